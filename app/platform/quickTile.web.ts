import { tileStandIn } from './tileStandIn';
import type { QuickTile } from './types';

/** A browser has no Quick Settings: the stand-in keeps what the tile would hold. */
export const quickTile = {
  appChanged(facts) {
    tileStandIn.appChanged(facts);
  },
} satisfies QuickTile;
