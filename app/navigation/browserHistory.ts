import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** Only the preview has a browser history to map; a phone's back gesture reaches the stacks itself. */
export const browserHistory: LinkingOptions<ParamListBase> | undefined = undefined;
