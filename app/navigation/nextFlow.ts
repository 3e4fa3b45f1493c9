import type { AppStore } from '../store';
import type { WorkflowDeps } from '../store/deps';
import { flowFor } from './flowFor';
import type { Flow } from './types';

type Step = () => unknown;

/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates modules that the
   launch leaves for later; reading an export runs the module behind it */

/**
 * What the first screen of each flow evaluates, in the order it does. Each step is small, so a
 * reply arriving in the middle waits for one step at most, never for the whole list.
 */
const STEPS: Record<Exclude<Flow, 'splash'>, Step[]> = {
  signIn: [
    () => require('@react-navigation/native-stack').createNativeStackNavigator,
    () => require('./stacks').SignInStack,
    () => require('react-native-safe-area-context').SafeAreaView,
    () => require('../ui/primitives').ScrollView,
    () => require('../ui/primitives').KeyboardAvoidingView,
    () => require('../ui/AppText').AppText,
    () => require('../ui/LogoTitle').LogoTitle,
    () => require('../ui/AppTextInput').AppTextInput,
    () => require('../screens/signIn/SignInLayout').SignInLayout,
    () => require('../screens/signIn/SubmitButton').SubmitButton,
    () => require('../screens/signIn/emailCheck').isValidEmail,
    () => require('../screens/signIn/EmailScreen').EmailScreen,
  ],
  main: [
    () => require('@react-navigation/native-stack').createNativeStackNavigator,
    () => require('@react-navigation/bottom-tabs').createBottomTabNavigator,
    () => require('@react-navigation/elements').PlatformPressable,
    () => require('./stacks').HomeStack,
    () => require('../ui/icons/svg').Svg,
    () => require('../ui/icons/MyIcons').MyIcons,
    () => require('./UnreadBadge').UnreadBadge,
    () => require('./MainTabs').MainTabs,
    () => require('react-native-safe-area-context').SafeAreaView,
    () => require('../ui/primitives').ScrollView,
    () => require('../ui/primitives').ImageBackground,
    () => require('../ui/AppText').AppText,
    () => require('../ui/LogoTitle').LogoTitle,
    () => require('../vpn/bridge').connect,
    () => require('../vpn/cisco').connectCisco,
    () => require('../screens/home/useTunnels').useTunnelStates,
    () => require('../screens/home/usePushRegistration').usePushRegistration,
    () => require('../screens/home/homeData'),
    () => require('../screens/home/Banners').UpdateBanner,
    () => require('../screens/home/ConnectionControl').ConnectionControl,
    () => require('../screens/home/UsageRing').UsageRing,
    () => require('../screens/home/HomeScreen').HomeScreen,
  ],
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The flow a stored token points to; the reply has the last word. */
export const likelyFlow = (token: string): Exclude<Flow, 'splash'> =>
  token === '' ? 'signIn' : 'main';

/**
 * Uses the launch request's wait: once the request has left, evaluates, a step per task, what
 * the likely next flow's first screen needs, then hands that flow to `onReady` (the navigator
 * lays it out hidden). Stops as soon as a reply has chosen a flow (the flow's own first showing
 * does the rest). Returns the function that stops it.
 */
export function prepareNextFlow(
  store: AppStore,
  services: Pick<WorkflowDeps, 'tokenStore'>,
  onReady?: (flow: Exclude<Flow, 'splash'>) => void,
) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isStopped = false;
  const stop = () => {
    isStopped = true;
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
  const stillWaiting = () => !isStopped && flowFor(store.getState().splash.splashData) === 'splash';

  const run = (flow: Exclude<Flow, 'splash'>, index: number) => {
    timer = undefined;
    if (!stillWaiting()) return stop();
    if (index >= STEPS[flow].length) {
      stop();
      return onReady?.(flow);
    }
    STEPS[flow][index]();
    timer = setTimeout(() => run(flow, index + 1), 0);
  };

  const begin = () => {
    unsubscribe();
    // A task later: the workflow has taken the request and begun reading the token; reading it
    // here comes after, so the request is on its way before any step runs.
    timer = setTimeout(() => {
      timer = undefined;
      services.tokenStore
        .get()
        .catch(() => '')
        .then((token) => {
          if (!stillWaiting()) return stop();
          timer = setTimeout(() => run(likelyFlow(token), 0), 0);
        });
    }, 0);
  };

  const unsubscribe = store.subscribe(() => {
    if (store.getState().splash.requestSent) begin();
  });
  if (store.getState().splash.requestSent) begin();
  return stop;
}
