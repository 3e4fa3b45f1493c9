import { NativeModules } from 'react-native';

import { platformName } from './os';
import { tileStandIn } from './tileStandIn';
import type { QuickTile, QuickTileModule } from './types';

/**
 * The Android Quick Settings tile, through the tunnel package's `VpnTile`, which keeps the facts
 * in the app's private preferences. iOS has no such tile. A development build without the
 * package keeps them in the stand-in; a release build without it fails loudly.
 */
export const quickTile = {
  appChanged(facts) {
    if (platformName() !== 'android') return;
    const linked = NativeModules.VpnTile as QuickTileModule | undefined;
    if (linked) return linked.appChanged(facts.signedIn, facts.ikev2Chosen);
    if (__DEV__) return tileStandIn.appChanged(facts);
    throw new Error(
      'The native module VpnTile is not linked into this build. Build the app with its native VPN modules.',
    );
  },
} satisfies QuickTile;
