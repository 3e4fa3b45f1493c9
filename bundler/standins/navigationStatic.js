/*
 * Stand in on the phones for the navigation core's static configurations (5 KB of bytecode):
 * every navigator of the app is written out as components, never from a configuration object.
 */
const leftOut = (name) => () => {
  throw new Error(
    `@react-navigation/core: ${name} is left out of the phones' build; write the navigator as components`,
  );
};

export const createComponentForStaticNavigation = leftOut('createComponentForStaticNavigation');
export const createComponentForStaticNavigationDeprecated = leftOut(
  'createComponentForStaticNavigation',
);
export const createPathConfigForStaticNavigation = leftOut('createPathConfigForStaticNavigation');

/** The packages make their typed screen helpers as they load: the toolkit's own identity. */
export function createScreenFactory() {
  return (config) => config;
}
