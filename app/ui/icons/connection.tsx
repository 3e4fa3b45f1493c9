import type { SvgProps } from 'react-native-svg';

import { Svg, Path } from './svg';

import { arc, ellipse, line, polar, rect, ring } from './shapes';

// The three looks of the connection control; every shape takes the caller's fill.

const globe =
  ring(180, 180, 148, 26) +
  ellipse(180, 180, 74, 161) +
  ellipse(180, 180, 50, 135, true) +
  rect(43, 169, 274, 22) +
  rect(56, 102, 248, 20) +
  rect(56, 238, 248, 20);
// The cable is drawn hanging straight down from the globe's rim at (294, 294), then turned
// onto the diagonal towards the lower right corner.
const cable = (() => {
  const x = 294;
  const y = 294;
  const sparks = [
    [
      [x - 50, y + 80],
      [x - 92, y + 64],
    ],
    [
      [x + 50, y + 80],
      [x + 92, y + 64],
    ],
  ] as const;
  return (
    rect(x - 23, y - 30, 46, 80) +
    sparks.map((spark) => line(spark, 20, { round: true })).join('') +
    rect(x - 48, y + 94, 26, 44) +
    rect(x + 22, y + 94, 26, 44) +
    rect(x - 75, y + 130, 150, 92, 20) +
    rect(x - 23, y + 216, 46, 54)
  );
})();

export function Disconnected(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" {...props}>
      <Path d={globe} />
      <Path d={cable} rotation={-45} originX={294} originY={294} />
    </Svg>
  );
}

// Each link is drawn level and turned onto the diagonal; the two overlap so they read as joined.
const link = (cx: number, cy: number) =>
  rect(cx - 150, cy - 68, 300, 136, 68) + rect(cx - 112, cy - 30, 224, 60, 30, true);
const rays = [295, 315, 335, 115, 135, 155]
  .map((angle) =>
    line([polar(256, 256, 160, angle), polar(256, 256, 232, angle)], 28, { round: true }),
  )
  .join('');

export function Connecting(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512.004 512.004" {...props}>
      <Path d={link(175.4, 336.6)} rotation={-45} originX={175.4} originY={336.6} />
      <Path d={link(336.6, 175.4)} rotation={-45} originX={336.6} originY={175.4} />
      <Path d={rays} />
    </Svg>
  );
}

const shackle =
  arc(235.85, 168, 118, 44, 270, 90) + rect(95.85, 166, 44, 80) + rect(331.85, 166, 44, 80);
// One counter-clockwise contour, so the keyhole is cut out of the body drawn before it.
const keyhole = 'M250.85 350.7A36 36 0 1 0 220.85 350.7L209.85 404H261.85Z';
const lockBody = rect(36, 222, 399.7, 236, 40) + keyhole;

export function Connected(props: SvgProps) {
  return (
    <Svg viewBox="0 0 471.7 471.7" {...props}>
      <Path d={shackle} />
      <Path d={lockBody} />
    </Svg>
  );
}
