/*
 * Stands in on the phones for the navigation container's URL handling: with no linking options
 * (the phones pass none) its first state comes from the navigators themselves, at once.
 */
const noInitialState = {
  then(onfulfilled) {
    return Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined);
  },
  catch() {
    return noInitialState;
  },
};

const off = { getInitialState: () => noInitialState };

export function useLinking(_ref, { enabled }) {
  if (enabled !== false) {
    throw new Error(
      "NavigationContainer: `linking` is left out of the phones' build; pass it on the web only",
    );
  }
  return off;
}
