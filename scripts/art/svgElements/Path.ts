/** Stands in for react-native-svg's `Path` element outside the app (see ../svgShim.ts). */
export default 'path';
