import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';

/**
 * Registers the root component under our own name. The generated native projects start that
 * name; Expo Go and the development client still ask for Expo's default one.
 */
export function launch(name: string, App: ComponentType) {
  AppRegistry.registerComponent(name, () => App);
  if (name !== 'main') AppRegistry.registerComponent('main', () => App);
}
