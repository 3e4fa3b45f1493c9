/*
 * Stands in on the phones for the navigation elements' text button, which the app never draws
 * (its buttons are its own); leaving it out also lets the link helpers it loads go.
 */
export function Button() {
  throw new Error(
    "@react-navigation/elements: Button is left out of the phones' build; use the app's own buttons",
  );
}
