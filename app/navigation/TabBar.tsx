import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder, useTheme } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { claimsTabPress, tabRole } from '../platform/os';
import { AppText } from '../ui/AppText';
import { Pressable, StyleSheet, View } from '../ui/primitives';
import { BRAND_BLUE_TEXT, INACTIVE_TINT } from '../ui/theme';

/*
 * The main tabs' own bar. The toolkit's draws every icon twice to cross-fade between them and
 * builds an animated badge for each tab; ours draws each icon once, in the colour of its state,
 * and otherwise gives what the toolkit's gave: roles, names, selected state, large-content titles,
 * the page's address on the web, and the `tabPress` / `tabLongPress` events.
 */

export type TabButtonProps = {
  /** The accessible name; it begins with the label. */
  name: string;
  label: string;
  isFocused: boolean;
  icon: ReactNode;
  /** The page's address, on the web; a click with a modifier key is the browser's. */
  href: string | undefined;
  onPress: () => void;
  onLongPress: () => void;
};

export type TabBarProps = BottomTabBarProps & {
  /** A route's own button, for one whose name follows the store (the other tabs stay still). */
  buttons?: Readonly<Record<string, ComponentType<TabButtonProps> | undefined>>;
};

// Labels of size 12 fit under the icons at this height; larger text makes the bar taller still.
const TAB_BAR_MIN_HEIGHT = 56;
const ICON_SIZE = 25;
// Android's ripple, spread past the button as the toolkit's is; the other platforms show none.
const RIPPLE = { color: 'rgba(0, 0, 0, .32)', borderless: true } as const;

export function TabBar({ state, descriptors, navigation, insets, buttons }: TabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  return (
    <View
      testID="tab-bar"
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          minHeight: TAB_BAR_MIN_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const isFocused = index === state.index;
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
          const Button = buttons?.[route.name] ?? TabButton;
          const onPress = () => {
            const repeated = options.tabBarRepeatedPressBehavior;
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: {
                behavior: {
                  scrollToTop: isFocused && repeated?.scrollToTop !== false,
                  popToTop: isFocused && repeated?.popToTop !== false,
                },
              },
            });
            if (!isFocused && !event.defaultPrevented) {
              navigation.dispatch({
                ...CommonActions.navigate(route.name, route.params),
                target: state.key,
              });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Button
              key={route.key}
              name={options.tabBarAccessibilityLabel ?? label}
              label={label}
              isFocused={isFocused}
              icon={options.tabBarIcon?.({
                focused: isFocused,
                color: isFocused ? BRAND_BLUE_TEXT : INACTIVE_TINT,
                size: ICON_SIZE,
              })}
              href={buildHref(route.name, route.params)}
              onPress={onPress}
              onLongPress={onLongPress}
            />
          );
        })}
      </View>
    </View>
  );
}

/** One tab: its icon above its label. */
export function TabButton({
  name,
  label,
  isFocused,
  icon,
  href,
  onPress,
  onLongPress,
}: TabButtonProps) {
  const { fonts } = useTheme();
  const press = (event: GestureResponderEvent) => {
    if (claimsTabPress(event)) onPress();
  };
  return (
    <Pressable
      // Only the web draws an address: there the tab is a link, as the toolkit's is.
      {...{ href }}
      role={tabRole()}
      aria-label={name}
      aria-selected={isFocused}
      accessibilityLargeContentTitle={label}
      accessibilityShowsLargeContentViewer
      android_ripple={RIPPLE}
      onPress={press}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      <View style={styles.icon}>{icon}</View>
      {/* The text scales with the phone's setting; the toolkit's stays fixed on iOS, leaving
          larger text to the large-content viewer alone. */}
      <AppText
        numberOfLines={1}
        style={[styles.label, fonts.medium, { color: isFocused ? BRAND_BLUE_TEXT : INACTIVE_TINT }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: 5,
    borderCurve: 'continuous',
    cursor: 'pointer',
  },
  // The toolkit's icon box, which the icons fill in part.
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, textAlign: 'center', backgroundColor: 'transparent' },
});
