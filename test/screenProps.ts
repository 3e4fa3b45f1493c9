/**
 * Navigation props for a screen drawn on its own, outside a navigator: the fuzzed screens are
 * only drawn, never pressed, so a move asked for goes nowhere.
 */
export function screenProps<Screen extends (props: never) => unknown>(
  params?: Record<string, unknown>,
): Parameters<Screen>[0] {
  const navigation = { navigate: () => undefined, goBack: () => undefined };
  return { navigation, route: { key: 'fuzzed', name: 'fuzzed', params } } as Parameters<Screen>[0];
}
