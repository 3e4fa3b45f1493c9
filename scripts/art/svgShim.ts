/**
 * Stands in for react-native-svg when the icons are drawn outside the app: each element
 * becomes the plain SVG tag of the same name, which `toMarkup` then writes out.
 */
const Svg = 'svg';
export default Svg;
export const Circle = 'circle';
export const Ellipse = 'ellipse';
export const G = 'g';
export const Line = 'line';
export const Path = 'path';
export const Polygon = 'polygon';
export const Polyline = 'polyline';
export const Rect = 'rect';
