import { processColor } from 'react-native';

import { channelContrast } from './wcag';

/** A colour the toolkit accepts ("white", "#0082ca", "gray"…) as its 0–255 channels. */
function channels(color: string): number[] {
  const value = processColor(color);
  if (typeof value !== 'number') throw new Error(`not a colour: ${color}`);
  // processColor gives 0xAARRGGBB.
  return [16, 8, 0].map((shift) => (value >>> shift) & 0xff);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return channelContrast(channels(a), channels(b));
}
