import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { Flow } from './types';

/** Only the preview has a browser history to map; a phone's back gesture reaches the stacks itself. */
export const browserHistory: LinkingOptions<ParamListBase> | undefined = undefined;

/** The preview keeps each flow's history entries apart; a phone has none to keep. */
export function useFlowHistory(_flow: Flow): void {}
