// The vector pieces the kit and the brand draw with. On the phone this is
// react-native-svg itself; the web build draws the browser's own SVG
// elements (svg.web.tsx), so the start-up pages do not carry the library.
export { default, Circle, ClipPath, Defs, G, LinearGradient, Mask, Path, Rect, Stop } from 'react-native-svg';
