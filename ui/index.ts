// The UI kit's public face: theme, tokens, components, charts, texts, frames,
// motion, toasts and navigation bars.
export * from './theme';
export * from './kit';
export * from './kit2';
export * from './text';
export * from './motion';
export * from './toast';
export * from './nav';
export * from './frames';
// The older screens' frame button stays reachable through ui/frames; here
// `Button` is the kit's.
export { Button } from './kit';
