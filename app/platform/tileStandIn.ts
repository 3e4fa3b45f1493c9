import type { QuickTile, QuickTileFacts } from './types';

let held: QuickTileFacts | null = null;

/**
 * Where there is no tile (the preview, a development build without the tunnel package) the app
 * still tells what a tile would hold, and it is kept here, as the module keeps it.
 */
export const tileStandIn = {
  appChanged(facts) {
    held = { ...facts };
  },
  /** What a tile would show from: the last facts told, or null before the first. */
  held: () => held,
} satisfies QuickTile & { held(): QuickTileFacts | null };
