import { processColor } from 'react-native';

/** Relative luminance of a colour the toolkit accepts ("white", "#0082ca", "gray"…). */
function luminance(color: string): number {
  const value = processColor(color);
  if (typeof value !== 'number') throw new Error(`not a colour: ${color}`);
  // processColor gives 0xAARRGGBB.
  const channels = [16, 8, 0].map((shift) => ((value >>> shift) & 0xff) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
