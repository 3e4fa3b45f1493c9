import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TunnelJournalProvider } from '../diagnostics/TunnelJournalProvider';
import { useAppSelector } from '../store/hooks';
import { getUnSeenCount } from '../store/support';
import { MyIcons } from '../ui/icons/MyIcons';
import { StyleSheet, View } from '../ui/primitives';
import { BRAND_BLUE, BRAND_BLUE_TEXT, INACTIVE_TINT } from '../ui/theme';
import type * as MoreStackModule from './MoreStack';
import { HomeStack, SupportStack } from './tabStacks';
import type { MainTabsParamList } from './types';
import { UnreadBadge } from './UnreadBadge';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

type TabIconProps = { focused: boolean };

const iconFill = (focused: boolean) => (focused ? BRAND_BLUE : 'gray');

function HomeTabIcon({ focused }: TabIconProps) {
  return <MyIcons icon="homeMenu" fill={iconFill(focused)} style={styles.icon} />;
}

function MoreTabIcon({ focused }: TabIconProps) {
  return <MyIcons icon="more" fill={iconFill(focused)} style={styles.icon} />;
}

function SupportTabIcon({ focused }: TabIconProps) {
  return (
    <View style={styles.icon}>
      <MyIcons icon="support" fill={iconFill(focused)} />
      <UnreadBadge />
    </View>
  );
}

/**
 * The name begins with what the tab shows, the badge's count drawn before the label, so voice
 * control finds it by its visible words; then what the count means.
 */
function supportTabName(count: number) {
  if (!(count > 0)) return 'Support';
  return `${count} Support, ${count === 1 ? 'unread message' : 'unread messages'}`;
}

/** Only this button follows the count, so a new count redraws nothing else of the tabs. */
function SupportTabButton(props: BottomTabBarButtonProps) {
  const label = supportTabName(useAppSelector(getUnSeenCount));
  return <PlatformPressable {...props} aria-label={label} accessibilityLabel={label} />;
}

// A little taller than the toolkit's bar, so labels of size 12 fit under the icons; larger text
// makes the bar taller still, so its labels are never cut.
const TAB_BAR_MIN_HEIGHT = 56;

/** The signed-in tabs; what the tunnels did lately is kept for them alone (diagnostics). */
export function MainTabs() {
  const insets = useSafeAreaInsets();
  return (
    <TunnelJournalProvider>
      <Tabs.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          // The tint colours the labels only: the icons take their own fill.
          tabBarActiveTintColor: BRAND_BLUE_TEXT,
          tabBarInactiveTintColor: INACTIVE_TINT,
          tabBarLabelStyle: styles.label,
          // The toolkit turns font scaling off for these labels on iOS; they follow the phone's text size.
          tabBarAllowFontScaling: true,
          tabBarStyle: { height: 'auto', minHeight: TAB_BAR_MIN_HEIGHT + insets.bottom },
        }}
      >
        <Tabs.Screen
          name="Home"
          component={HomeStack}
          options={{
            tabBarLabel: 'Home',
            tabBarIcon: HomeTabIcon,
            tabBarAccessibilityLabel: 'Home',
          }}
        />
        <Tabs.Screen
          name="Support"
          component={SupportStack}
          options={{
            tabBarLabel: 'Support',
            tabBarIcon: SupportTabIcon,
            tabBarButton: SupportTabButton,
          }}
        />
        <Tabs.Screen
          name="More"
          // Not on the way to Home: the tab's native stack is evaluated when it first shows.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          getComponent={() => (require('./MoreStack') as typeof MoreStackModule).MoreStack}
          options={{
            tabBarLabel: 'More',
            tabBarIcon: MoreTabIcon,
            tabBarAccessibilityLabel: 'More',
          }}
        />
      </Tabs.Navigator>
    </TunnelJournalProvider>
  );
}

const styles = StyleSheet.create({
  icon: { width: '80%', height: '80%', marginTop: 5 },
  label: { fontSize: 12 },
});
