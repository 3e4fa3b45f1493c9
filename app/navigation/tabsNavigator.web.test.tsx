/*
 * Renders the browser's tab navigator with the app's own tab bar and two counting screens, and
 * checks when a tab is mounted, kept, hidden or never shown. A screen's press count tells whether
 * its state survived a switch, and the shared `mounts` list tells which screens were built and in
 * what order.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TabBar } from './TabBar';
import { createTabsNavigator } from './tabsNavigator.web';

const Tabs = createTabsNavigator();

let mounts: string[] = [];

function Counter({ name }: { name: string }) {
  // The initialiser runs when the component mounts and not on a redraw, so a tab that was dropped
  // and built again would add its name a second time.
  const [presses, setPresses] = useState(() => {
    mounts.push(name);
    return 0;
  });
  return (
    <Pressable role="button" onPress={() => setPresses((count) => count + 1)}>
      <Text>{`${name}, pressed ${presses}`}</Text>
    </Pressable>
  );
}

const Home = () => <Counter name="Home" />;
const More = () => <Counter name="More" />;

/** The box the tabs draw a screen in: the nearest one saying whether it is hidden. */
function boxOf(text: RegExp) {
  let node = screen.getByText(text, { includeHiddenElements: true });
  // Stops at the first `aria-hidden` that is set, true or false. Text outside such a box would
  // climb past the root and throw.
  while (node.props['aria-hidden'] === undefined) node = node.parent!;
  return node;
}

beforeEach(() => {
  mounts = [];
});

describe('the preview’s tabs', () => {
  it('lay a tab out when first shown, keep it as it was when another shows, and hide it', () => {
    const heard: string[] = [];
    render(
      <NavigationContainer>
        <Tabs.Navigator
          screenOptions={{ headerShown: false }}
          tabBar={(props) => <TabBar {...props} />}
        >
          <Tabs.Screen name="Home" component={Home} options={{ tabBarLabel: 'Home' }} />
          <Tabs.Screen
            name="More"
            component={More}
            options={{ tabBarLabel: 'More' }}
            listeners={{ tabPress: (event) => void heard.push(event.type) }}
          />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    expect(mounts).toEqual(['Home']);
    fireEvent.press(screen.getByRole('button', { name: 'Home, pressed 0' }));
    // Raising the count to 1 tells kept state from a fresh mount, which would read 0. The element
    // is held for the identity check after coming back.
    const home = screen.getByText('Home, pressed 1');

    // A string name must match in full, so this finds the tab bar's button and not a counter's,
    // such as "More, pressed 0".
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(heard).toEqual(['tabPress']);
    expect(screen.getByText('More, pressed 0')).toBeTruthy();
    expect(screen.queryByText('Home, pressed 1')).toBeNull();
    expect(StyleSheet.flatten(boxOf(/^Home,/).props.style)).toMatchObject({ display: 'none' });
    expect(boxOf(/^Home,/).props['aria-hidden']).toBe(true);
    expect(boxOf(/^More,/).props['aria-hidden']).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // The very same element with its count still 1: Home was hidden, not rebuilt.
    expect(screen.getByText('Home, pressed 1')).toBe(home);
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeTruthy();
    expect(mounts).toEqual(['Home', 'More']);
  });

  it('lets a listener keep the shown tab by preventing the press', () => {
    render(
      <NavigationContainer>
        <Tabs.Navigator
          screenOptions={{ headerShown: false }}
          tabBar={(props) => <TabBar {...props} />}
        >
          <Tabs.Screen name="Home" component={Home} options={{ tabBarLabel: 'Home' }} />
          <Tabs.Screen
            name="More"
            component={More}
            options={{ tabBarLabel: 'More' }}
            listeners={{ tabPress: (event) => event.preventDefault() }}
          />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByText('Home, pressed 0')).toBeTruthy();
    // More never became the focused route, so its screen was not even mounted out of sight.
    expect(mounts).toEqual(['Home']);
  });
});
