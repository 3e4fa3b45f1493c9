import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventArg,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { StyleSheet, View } from '../ui/basics';
import type { createFlowStackNavigator as createPhoneFlowStack } from './flowStack';

/** The preview draws no headers; a screen's `title` names the page. */
type FlowStackOptions = { title?: string; headerShown?: false };

type FlowStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  FlowStackOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

type TabPress = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

/**
 * What the native stack draws in a browser, less its headers, animations and frame measurement:
 * every screen on the stack stays laid out, so going back finds it as it was; only the top one
 * is drawn, and the others are hidden from screen readers too.
 */
function FlowStackNavigator({
  id,
  children,
  screenOptions,
  screenLayout,
  screenListeners,
  initialRouteName,
}: FlowStackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    children,
    screenOptions,
    screenLayout,
    screenListeners,
    initialRouteName,
  });
  const { colors } = useTheme();

  // A press on the tab already shown leads back to the stack's first screen, as on a phone.
  useEffect(() => {
    let frame: number | undefined;
    // @ts-expect-error: only a stack inside tabs hears tab presses
    const unsubscribe: (() => void) | undefined = navigation.addListener?.(
      'tabPress',
      (event: TabPress) => {
        const wasFocused = navigation.isFocused();
        if (frame !== undefined) cancelAnimationFrame(frame);
        // A frame later, once every listener has had the chance to prevent it.
        frame = requestAnimationFrame(() => {
          const current = navigation.getState();
          if (
            wasFocused &&
            current.index > 0 &&
            event.data?.behavior?.popToTop !== false &&
            !event.defaultPrevented
          ) {
            navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
          }
        });
      },
    );
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const isTop = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!isTop}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                isTop ? null : styles.hidden,
              ]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/**
 * Typed as the phone's, so the stacks are written once; of the options this one reads only what
 * the browser's native stack read too (the title), and no stack of ours asks for a header.
 */
export const createFlowStackNavigator = (() =>
  createNavigatorFactory(FlowStackNavigator)()) as unknown as typeof createPhoneFlowStack;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
