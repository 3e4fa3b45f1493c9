import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { TunnelJournalProvider } from '../diagnostics/TunnelJournalProvider';
import { useAppSelector } from '../store/hooks';
import { getUnSeenCount } from '../store/support';
import { MyIcons } from '../ui/icons/MyIcons';
import { StyleSheet, View } from '../ui/primitives';
import { BRAND_BLUE } from '../ui/theme';
import type * as MoreStackModule from './MoreStack';
import { TabBar, TabButton, type TabButtonProps } from './TabBar';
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
function SupportTabButton(props: TabButtonProps) {
  return <TabButton {...props} name={supportTabName(useAppSelector(getUnSeenCount))} />;
}

const TAB_BUTTONS = { Support: SupportTabButton };

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} buttons={TAB_BUTTONS} />;

const screenOptions = {
  headerShown: false,
  // Hidden, the toolkit's header would still be built for every tab, and its code loaded.
  header: () => null,
} as const;

/** The signed-in tabs; what the tunnels did lately is kept for them alone (diagnostics). */
export function MainTabs() {
  return (
    <TunnelJournalProvider>
      <Tabs.Navigator initialRouteName="Home" screenOptions={screenOptions} tabBar={renderTabBar}>
        <Tabs.Screen
          name="Home"
          component={HomeStack}
          options={{ tabBarLabel: 'Home', tabBarIcon: HomeTabIcon }}
        />
        <Tabs.Screen
          name="Support"
          component={SupportStack}
          options={{ tabBarLabel: 'Support', tabBarIcon: SupportTabIcon }}
        />
        <Tabs.Screen
          name="More"
          // Not on the way to Home: the tab's native stack is evaluated when it first shows.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          getComponent={() => (require('./MoreStack') as typeof MoreStackModule).MoreStack}
          options={{ tabBarLabel: 'More', tabBarIcon: MoreTabIcon }}
        />
      </Tabs.Navigator>
    </TunnelJournalProvider>
  );
}

const styles = StyleSheet.create({
  icon: { width: '80%', height: '80%', marginTop: 5 },
});
