/** Stands in for react-native-svg's `Circle` element outside the app (see ../svgShim.ts). */
export default 'circle';
