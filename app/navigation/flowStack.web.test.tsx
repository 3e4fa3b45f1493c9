/*
 * Runs the browser's stack under the native test renderer, importing the `.web` module by its full
 * name because plain resolution would pick the phone's. One test drives the stack alone and checks
 * that a covered screen stays mounted but hidden. The other puts it inside tabs and checks which
 * tab presses send it back to its first screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createFlowStackNavigator } from './flowStack.web';

type Routes = { First: undefined; Second: { label: string } };

const Stack = createFlowStackNavigator<Routes>();
const Tabs = createBottomTabNavigator();

function First({ navigation }: { navigation: NavigationProp<Routes> }) {
  // Local state that lives only as long as the screen stays mounted: a count still at 1 after
  // going on and back proves it was never rebuilt.
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Text>{`First, pressed ${presses}`}</Text>
      <Pressable role="button" onPress={() => setPresses((count) => count + 1)}>
        <Text>Count</Text>
      </Pressable>
      <Pressable role="button" onPress={() => navigation.navigate('Second', { label: 'passed' })}>
        <Text>Onward</Text>
      </Pressable>
    </>
  );
}

function Second({ route }: { route: { params: Routes['Second'] } }) {
  return <Text>{`Second, ${route.params.label}`}</Text>;
}

const Other = () => <Text>Other</Text>;

function FlowStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={First} options={{ title: 'First' }} />
      <Stack.Screen name="Second" component={Second} options={{ title: 'Second' }} />
    </Stack.Navigator>
  );
}

/** The box the stack draws a screen in: the nearest one saying whether it is hidden. */
function boxOf(text: RegExp) {
  // Hidden elements are included because the box of a covered screen is itself hidden. The climb
  // stops at the first `aria-hidden` that is defined, not merely true, since the top screen's box
  // carries `false`.
  let node = screen.getByText(text, { includeHiddenElements: true });
  while (node.props['aria-hidden'] === undefined) node = node.parent!;
  return node;
}

/**
 * Filled by the container's ref, so the test can go back from outside any screen; the stack draws
 * no back button.
 */
let navigation: { goBack(): void } | undefined;

describe('the preview’s flow stack', () => {
  it('keeps the screens below the top laid out as they were, hidden, and shows the top one', () => {
    render(
      <NavigationContainer
        ref={(ref) => {
          navigation = ref ?? undefined;
        }}
      >
        <FlowStack />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    const first = screen.getByText('First, pressed 1');
    fireEvent.press(screen.getByRole('button', { name: 'Onward' }));

    expect(screen.getByText('Second, passed')).toBeTruthy();
    // The very same element, its state kept; neither drawn nor read out.
    expect(screen.getByText('First, pressed 1', { includeHiddenElements: true })).toBe(first);
    expect(screen.queryByText('First, pressed 1')).toBeNull();
    expect(StyleSheet.flatten(boxOf(/^First/).props.style)).toMatchObject({ display: 'none' });
    expect(boxOf(/^First/).props['aria-hidden']).toBe(true);
    // The top box gets no `display` at all, so undefined is the expected value.
    expect(StyleSheet.flatten(boxOf(/^Second/).props.style).display).toBeUndefined();
    expect(boxOf(/^Second/).props['aria-hidden']).toBe(false);

    // Called directly and not through `fireEvent`, so `act` is needed to flush the state change
    // before the next checks.
    act(() => navigation!.goBack());
    expect(screen.getByText('First, pressed 1')).toBe(first);
    // Hidden elements are searched too, so this shows that the popped screen is gone and not just
    // covered.
    expect(screen.queryByText(/^Second/, { includeHiddenElements: true })).toBeNull();
  });

  it('goes back to its first screen when its tab, already shown, is pressed again', async () => {
    render(
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Flow" component={FlowStack} />
          <Tabs.Screen name="Other" component={Other} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Onward' }));
    expect(screen.getByText('Second, passed')).toBeTruthy();
    // Another tab and back keeps the flow where it was; only a press on the shown tab resets it.
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    // Other is the focused tab when this press is emitted, so the stack's listener records
    // `wasFocused` as false and pops nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Flow' }));
    expect(await screen.findByText('Second, passed')).toBeTruthy();
    // Now the stack is focused with its index at 1, so the pop goes ahead, but only a frame later.
    // That is why the next line waits with `findByText`.
    fireEvent.press(screen.getByRole('button', { name: 'Flow' }));
    // Count is never pressed in this test, so the first screen reads 0.
    expect(await screen.findByText('First, pressed 0')).toBeTruthy();
    expect(screen.queryByText(/^Second/, { includeHiddenElements: true })).toBeNull();
  });
});
