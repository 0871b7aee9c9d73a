// The UI kit's public face: theme, tokens, components, the text lookup and
// toasts. Heavier parts have entry points of their own, so a screen carries
// them only when it uses them: charts, dashboard cards, lists and date fields
// through ui/kit2, motion through ui/motion, navigation bars through ui/nav,
// brand art through ui/brand, the whole text table through ui/text. Screen
// frames (with the older screens' own Card and Button) are reached through
// ui/frames.
export * from './theme';
export * from './kit';
export * from './text/face';
export * from './toast';
