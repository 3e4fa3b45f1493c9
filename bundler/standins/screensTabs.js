/*
 * Stands in on the phones for react-native-screens' native tabs (about 5 KB of bytecode), which
 * its entry re-exports whole: the app's tabs are the navigation package's own JavaScript tab bar.
 */
function leftOut() {
  throw new Error(
    "react-native-screens: the native tabs are left out of the phones' build; the app's tabs are the navigation package's own",
  );
}

export const Tabs = { Host: leftOut, Screen: leftOut };
