/*
 * Stands in on the phones for react-native-svg's two text-transform parsers (26 KB of
 * bytecode). The app's shapes give their turns and moves as props or matrices, so a parse
 * means someone passed `transform="…"` or a style transform: say so rather than draw it wrong.
 */
export function parse(transform) {
  throw new Error(
    `react-native-svg: a text transform (${JSON.stringify(transform)}) reached the phones, ` +
      'whose build leaves the parsers out; give rotation/originX/originY/translate/scale props instead',
  );
}
