import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/**
 * The preview's Back and Forward walk the app's own stacks, as a phone's back gesture does, and
 * leave the page only where the app has nowhere to go back to. The screens have no addresses of
 * their own, so every entry keeps the page's address (with `?os=ios`), and an address never
 * chooses a screen: each flow starts at its first one.
 */
export const browserHistory: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => window.location.pathname + window.location.search,
};
