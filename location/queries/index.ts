// The location folder's server data, for the screens of other folders: each
// resource's keys, reads and writes.
export * from './arrival';
export * from './contacts';
export * from './driving';
export * from './locator';
export * from './places';
export * from './routes';
