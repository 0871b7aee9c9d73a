// The UI kit's public face: theme, tokens and components.
export * from './theme';
export * from './kit';
