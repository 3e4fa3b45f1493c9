/** Stands in for react-native-svg's `G` element outside the app (see ../svgShim.ts). */
export default 'g';
