import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StyleSheet, View } from '../ui/basics';
import type { createTabsNavigator as createPhoneTabs } from './tabsNavigator';

type TabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  unknown
> &
  TabRouterOptions & { tabBar: (props: BottomTabBarProps) => ReactNode };

/**
 * What the toolkit's tabs draw in a browser, less their animated screen wrappers, frame
 * measurement and header slots: a tab's screen is laid out when first shown and stays so,
 * the shown one drawn, the others hidden (from screen readers too); the bar below them.
 */
function TabsNavigator({
  id,
  children,
  screenOptions,
  screenLayout,
  screenListeners,
  initialRouteName,
  backBehavior,
  tabBar,
}: TabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    children,
    screenOptions,
    screenLayout,
    screenListeners,
    initialRouteName,
    backBehavior,
  });
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  // A tab is laid out once it has been shown, and kept, so coming back finds it as it was.
  const [shown, setShown] = useState(() => [focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.tabs}>
        <View style={styles.screens}>
          {state.routes.map((route) => {
            if (!shown.includes(route.key)) return null;
            const isFocused = route.key === focusedKey;
            return (
              <View
                key={route.key}
                aria-hidden={!isFocused}
                // @ts-expect-error: `hidden` is the browser's own attribute
                hidden={!isFocused}
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: colors.background },
                  isFocused ? null : styles.hidden,
                ]}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
        {tabBar({
          state,
          descriptors,
          navigation,
          insets,
        })}
      </View>
    </NavigationContent>
  );
}

/**
 * Typed as the phone's, so the tabs are written once; of the options this one reads only what
 * the tab bar reads (label, icon, name) and the title, and no tab of ours asks for a header.
 */
export const createTabsNavigator = (() =>
  createNavigatorFactory(TabsNavigator)()) as unknown as typeof createPhoneTabs;

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
