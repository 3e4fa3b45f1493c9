import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

import { StyleSheet, View } from '../ui/basics';

/** A screen's `title` names the preview's page. */
export type PlainStackOptions = { title?: string };

type PlainStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PlainStackOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions & {
    /** Paints the theme's background under the screen, as the native stack's screens do. */
    isBacked?: boolean;
  };

/**
 * A stack router drawing its top route and nothing else: for a flow of one screen, which needs
 * neither the native stack's screen containers and animations nor its headers and frame
 * measurement. Only the top route is drawn, so a stack that grows past one loses what is below.
 */
function PlainStackNavigator({
  children,
  screenOptions,
  screenLayout,
  initialRouteName,
  isBacked = false,
}: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    screenOptions,
    screenLayout,
    initialRouteName,
  });
  const { colors } = useTheme();
  const screen = descriptors[state.routes[state.index].key].render();
  return (
    <NavigationContent>
      {isBacked ? (
        <View style={[styles.back, { backgroundColor: colors.background }]}>{screen}</View>
      ) : (
        screen
      )}
    </NavigationContent>
  );
}

type PlainStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: PlainStackOptions;
  EventMap: EventMapBase;
  NavigationList: {
    [Route in keyof ParamList]: StackNavigationOf<ParamList, Route>;
  };
  Navigator: typeof PlainStackNavigator;
};

/**
 * What a screen of any of our stacks is given: a stack router's navigation, the same on the
 * native stack, the preview's flow stack and the plain one.
 */
export type StackNavigationOf<
  ParamList extends ParamListBase,
  Route extends keyof ParamList,
> = NavigationProp<
  ParamList,
  Route,
  undefined,
  StackNavigationState<ParamList>,
  PlainStackOptions,
  EventMapBase
> &
  StackActionHelpers<ParamList>;

export type StackScreenProps<ParamList extends ParamListBase, Route extends keyof ParamList> = {
  navigation: StackNavigationOf<ParamList, Route>;
  route: RouteProp<ParamList, Route>;
};

export function createPlainStackNavigator<ParamList extends ParamListBase>(): TypedNavigator<
  PlainStackTypeBag<ParamList>
> {
  return createNavigatorFactory(PlainStackNavigator)();
}

const styles = StyleSheet.create({ back: { flex: 1 } });
