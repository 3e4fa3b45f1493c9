import type { SvgProps } from 'react-native-svg';

import { Svg, G, Path } from './svg';

import { arc, circle, frame, line, polygon, rect, ring } from './shapes';

// Chat and picture controls.

// A paper clip drawn upright around the middle of the box, then turned onto the diagonal.
const clip = (() => {
  // The arcs must meet the straight wires: those at x + 35 and x - 70 are 105 apart, hence the
  // lower arc's centre at x - 17.5 and radius 52.5.
  const x = 256;
  const y = 270;
  const wire = 34;
  return (
    line(
      [
        [x + 35, y + 175],
        [x + 35, y - 120],
      ],
      wire,
      { round: true },
    ) +
    arc(x - 17.5, y + 175, 52.5, wire, 90, 270) +
    line(
      [
        [x - 70, y + 175],
        [x - 70, y - 185],
      ],
      wire,
    ) +
    arc(x, y - 185, 70, wire, 270, 90) +
    line(
      [
        [x + 70, y - 185],
        [x + 70, y + 110],
      ],
      wire,
      { round: true },
    )
  );
})();

export function Attach(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512.001 512.001" {...props}>
      <G rotation={45} originX={256} originY={256}>
        {/* The light copy sits a little to one side, so it shows as a soft shadow. */}
        <Path fill="#cfd8dc" d={clip} translateX={16} />
        <Path d={clip} />
      </G>
    </Svg>
  );
}

/**
 * A corner radius of half the width gives each bar round ends.
 */
const plus = (c: number, length: number, width: number) =>
  rect(c - length / 2, c - width / 2, length, width, width / 2) +
  rect(c - width / 2, c - length / 2, width, length, width / 2);

export function AddNewPicture(props: SvgProps) {
  return (
    <Svg viewBox="0 0 52 52" {...props}>
      <Path d={ring(26, 26, 24.5, 2)} />
      <Path d={plus(26, 24, 2.4)} />
    </Svg>
  );
}

/**
 * The handle reaches down to 92 and the lid starts at 70, so they overlap and read as one piece.
 * The lid ends at 126, which leaves a gap of 20 above the body.
 */
const binLid = rect(64, 70, 384, 56, 16) + frame(190, 20, 132, 72, 24, 30);
const binBody = polygon([
  [100, 146],
  [412, 146],
  [384, 492],
  [128, 492],
]);
const binBars = rect(188, 214, 40, 212, 20) + rect(284, 214, 40, 212, 20);

export function DeleteImage(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" {...props}>
      <Path fill="#ff485a" d={binLid + binBody} />
      <Path fill="#ffbbc0" d={binBars} />
    </Svg>
  );
}

// The circle stays open at the upper right, where the long arm of the check leaves it.
const openCircle = arc(26.868, 26.9, 24.9, 3.6, 62, 28);
/**
 * The long arm ends about 50 degrees clockwise from the top, inside the opening between 28 and 62.
 */
const bigCheck = line(
  [
    [14.5, 26.5],
    [24, 36],
    [46.5, 10.2],
  ],
  5,
);

export function SuccessTick(props: SvgProps) {
  return (
    <Svg viewBox="0 0 53.735 53.8" {...props}>
      <G fill="#83af1a">
        <Path d={openCircle} />
        <Path d={bigCheck} />
      </G>
    </Svg>
  );
}

/**
 * The tail starts at 20, above the frame's lower edge at 21.6, so no gap shows between them.
 */
const bubble =
  frame(0.6, 0.6, 24.375, 21, 4, 2.2) +
  polygon([
    [4.5, 20],
    [12, 20],
    [3.5, 28.3],
  ]);
const bubbleLines =
  rect(5.5, 6, 14.6, 2, 1) + rect(5.5, 10.2, 14.6, 2, 1) + rect(5.5, 14.4, 9.5, 2, 1);

export function Comment(props: SvgProps) {
  return (
    <Svg viewBox="0 0 25.575 28.892" {...props}>
      <Path d={bubble} />
      <Path d={bubbleLines} />
    </Svg>
  );
}

/**
 * The head ends at 13.2 and the shoulders, half an ellipse 9 high, peak at 24 - 9 = 15.
 */
const person = circle(10.8, 6.9, 6.3) + 'M0.6 27.3V24A10.2 9 0 0 1 21 24V27.3Z';
/**
 * Both bars are centred on (25.2, 11.2); move them together.
 */
const followPlus = rect(20.9, 10, 8.6, 2.4, 1.2) + rect(24, 6.9, 2.4, 8.6, 1.2);

export function Follow(props: SvgProps) {
  return (
    <Svg viewBox="0 0 30.022 27.892" {...props}>
      <Path d={person} />
      <Path d={followPlus} />
    </Svg>
  );
}
