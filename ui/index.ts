// The UI kit's public face: theme, tokens, components, charts, texts, frames,
// motion, toasts and navigation bars. Screen frames (with the older screens'
// own Card and Button) are reached through ui/frames.
export * from './theme';
export * from './kit';
export * from './kit2';
export * from './text';
export * from './motion';
export * from './toast';
export * from './nav';
