/** Stands in for react-native-svg's `Svg` element outside the app (see ../svgShim.ts). */
export default 'svg';
