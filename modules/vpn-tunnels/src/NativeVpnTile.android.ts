import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The Quick Settings tile's link to the app (Android only, hence the file name the code
 * generator reads for Android alone): what the tile must know of the app, never a credential.
 */
export interface Spec extends TurboModule {
  /** Who is signed in and whether the connection type is IKEv2, each time either changes. */
  appChanged(signedIn: boolean, ikev2Chosen: boolean): void;
}

export default TurboModuleRegistry.get<Spec>('VpnTile');
