/** Stands in for react-native-svg's `Polygon` element outside the app (see ../svgShim.ts). */
export default 'polygon';
