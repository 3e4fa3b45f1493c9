/*
 * Stands in on the phones for the navigation elements' header (10 KB of bytecode with its
 * buttons, search bar and their colour work): every stack and tab of the app sets
 * `headerShown: false`, and a phone's native stack draws its own.
 */
export function Header() {
  throw new Error(
    "@react-navigation/elements: Header is left out of the phones' build; keep headerShown false",
  );
}
