import { View } from 'react-native';

/** Placeholder until the navigator is built. */
export function RootNavigator() {
  return <View />;
}
