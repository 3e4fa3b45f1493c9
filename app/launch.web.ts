import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';

/** The web preview registers and starts the component under the app's own name. */
export function launch(name: string, App: ComponentType) {
  AppRegistry.registerComponent(name, () => App);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
}
