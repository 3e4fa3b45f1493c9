/*
 * Mounts the bar inside a real bottom-tab navigator, so presses pass through the navigator's own
 * events and state instead of stubs. The More tab holds a nested stack, which lets one test follow
 * a repeated press from the bar down into that stack. Queries go mostly by role, accessible name
 * and selected state, so what assistive technology is told gets checked along with what is drawn.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type EventArg } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator();
const More = createNativeStackNavigator();

/**
 * The second argument says whether the event can be prevented. Only `tabPress` can, so a listener
 * has to narrow on `event.type` before it may call `preventDefault`.
 */
type TabEvent = EventArg<'tabPress', true, unknown> | EventArg<'tabLongPress', false, unknown>;

type MenuProps = { navigation: { navigate(name: string): void } };

const HomeScreen = () => <AppText>Home screen</AppText>;
const SupportScreen = () => <AppText>Support screen</AppText>;
const GuideScreen = () => <AppText>The guide</AppText>;
const MenuScreen = ({ navigation }: MenuProps) => (
  <Pressable role="button" onPress={() => navigation.navigate('Guide')}>
    <AppText>Open guide</AppText>
  </Pressable>
);

/**
 * Two screens deep, so that "Open guide" leaves something to pop when More is pressed again.
 */
function MoreStack() {
  return (
    <More.Navigator screenOptions={{ headerShown: false }}>
      <More.Screen name="Menu" component={MenuScreen} />
      <More.Screen name="Guide" component={GuideScreen} />
    </More.Navigator>
  );
}

/**
 * The navigator calls `tabBar` as a plain function. Returning an element makes `TabBar` a
 * component of its own, so the hooks it calls belong to it.
 */
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** Three tabs under our bar; `onTab` hears every tab event, and may prevent a press. */
function renderTabs(onTab: (event: TabEvent) => void = () => undefined, bottomInset = 0) {
  const listeners = { tabPress: onTab, tabLongPress: onTab };
  // The metrics are given up front because the provider renders its children only once it knows
  // the insets, and no native side measures them in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <NavigationContainer>
        <Tabs.Navigator
          tabBar={renderTabBar}
          screenOptions={{ headerShown: false, header: () => null }}
        >
          <Tabs.Screen
            name="Home"
            component={HomeScreen}
            options={{ tabBarLabel: 'Home' }}
            listeners={listeners}
          />
          <Tabs.Screen
            name="Support"
            component={SupportScreen}
            options={{ tabBarLabel: 'Support', tabBarAccessibilityLabel: '2 Support, unread' }}
            listeners={listeners}
          />
          <Tabs.Screen
            name="More"
            component={MoreStack}
            options={{ tabBarLabel: 'More' }}
            listeners={listeners}
          />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Lets the stack's own tab-press listener run: it waits for the next frame. */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

// Undoes both the replaced `Platform.OS` and the `select` spy, so a platform chosen by one case
// doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('TabBar', () => {
  it.each([
    ['ios', 'button'],
    ['android', 'tab'],
  ] as const)(
    'on %s each tab is a %s with its name, its state and its large-content title',
    (os, role) => {
      // The phone preset's platform module answers `select` for iOS whatever `OS` says.
      jest.replaceProperty(Platform, 'OS', os);
      // Follows the order of `select`: the platform's own key, then `native`, then `default`. For
      // android, `{ ios: 1, default: 2 }` gives 2. Testing with `in` lets a key that is present
      // with an undefined value still win.
      const choose = (spec: Record<string, unknown>) =>
        os in spec ? spec[os] : 'native' in spec ? spec.native : spec.default;
      jest.spyOn(Platform, 'select').mockImplementation((spec) => choose(spec) as never);
      renderTabs();
      for (const [name, label, isSelected] of [
        ['Home', 'Home', true],
        ['2 Support, unread', 'Support', false],
        ['More', 'More', false],
      ] as const) {
        const tab = screen.getByRole(role, { name, selected: isSelected });
        // The large title is the visible label, not the accessible name: Support is found as "2
        // Support, unread" but must show "Support" here.
        expect(tab.props.accessibilityLargeContentTitle).toBe(label);
        expect(tab.props.accessibilityShowsLargeContentViewer).toBe(true);
        expect(screen.getByText(label)).toBeTruthy();
      }
    },
  );

  it('shows a pressed tab, and one whose press was prevented stays where it is', () => {
    const heard: string[] = [];
    renderTabs((event) => {
      // A route key starts with the route's name and a dash, so the part before the first dash is
      // the name, without the generated rest that differs between runs.
      heard.push(`${event.type} ${event.target?.split('-')[0]}`);
      if (event.type === 'tabPress' && event.target?.startsWith('Support')) event.preventDefault();
    });
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('button', { name: 'Open guide' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '2 Support, unread' }));
    expect(screen.queryByText('Support screen')).toBeNull();
    expect(screen.getByRole('button', { name: 'More', selected: true })).toBeTruthy();
    // The prevented press is still heard: preventing it stops the bar's navigation, not the event.
    expect(heard).toEqual(['tabPress More', 'tabPress Support']);
  });

  // The bar itself doesn't navigate when the tab is already focused. It emits `tabPress` with
  // `popToTop` true, and the nested stack's listener does the popping.
  it('takes the shown tab back to its first screen when it is pressed again', async () => {
    renderTabs();
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open guide' }));
    expect(await screen.findByText('The guide')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    // The pop is still pending right after the press; without this wait the guide would still be
    // on screen.
    await nextFrame();
    expect(screen.queryByText('The guide')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open guide' })).toBeTruthy();
  });

  it('tells its screen of a long press and stays on the shown tab', () => {
    const heard: string[] = [];
    renderTabs((event) => heard.push(`${event.type} ${event.target?.split('-')[0]}`));
    fireEvent(screen.getByRole('button', { name: 'More' }), 'longPress');
    expect(heard).toEqual(['tabLongPress More']);
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeTruthy();
  });

  it('is at least 56 high above the bottom inset, and grows rather than cut its labels', () => {
    renderTabs(undefined, 34);
    const bar = screen.getByTestId('tab-bar');
    // 56 + 34 = 90: the inset is added to the minimum height and also kept as padding, so the tabs
    // have at least 56 to themselves.
    expect(bar).toHaveStyle({ minHeight: 56 + 34, paddingBottom: 34 });
    // `expect.anything()` matches whatever isn't null or undefined, so any fixed height on the bar
    // fails here.
    expect(bar).not.toHaveStyle({ height: expect.anything() });
  });
});
