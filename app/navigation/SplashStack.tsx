import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

import { SplashScreen } from '../screens/splash/SplashScreen';
import { framed } from './framed';
import type { SplashStackParamList } from './types';

type SplashNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The splash flow's stack: a stack router drawing its one route, without the native stack's
 * views, so the launch needs neither the screen containers nor the animation library before the
 * splash picture asks for its record.
 */
function SplashNavigator({
  children,
  screenOptions,
  screenLayout,
  initialRouteName,
}: SplashNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    screenOptions,
    screenLayout,
    initialRouteName,
  });
  const route = state.routes[state.index];
  return <NavigationContent>{descriptors[route.key].render()}</NavigationContent>;
}

const Splash: TypedNavigator<{
  ParamList: SplashStackParamList;
  NavigatorID: undefined;
  State: StackNavigationState<SplashStackParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { Splash: NavigationProp<SplashStackParamList, 'Splash'> };
  Navigator: typeof SplashNavigator;
}> = createNavigatorFactory(SplashNavigator)();

/** The splash flow: the route "Splash" alone. */
export function SplashStack() {
  return (
    <Splash.Navigator screenLayout={framed}>
      <Splash.Screen name="Splash" component={SplashScreen} />
    </Splash.Navigator>
  );
}
