/*
 * Stand in on the phones for the navigation core's path linking (20 KB of bytecode with the
 * container's URL handling): the phones open no links into the app, and only the preview maps
 * its browser history to screens. The tab bar still asks each tab for a web address; a phone
 * has none to give.
 */
const leftOut = (name) => () => {
  throw new Error(
    `@react-navigation/core: ${name} is left out of the phones' build, which has no path linking`,
  );
};

/** A tab's web address: none on a phone. */
export function getPathFromState() {
  return undefined;
}

export const getStateFromPath = leftOut('getStateFromPath');
export const getActionFromState = leftOut('getActionFromState');
export const validatePathConfig = leftOut('validatePathConfig');
