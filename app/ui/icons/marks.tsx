/*
 * Draws small marks as filled SVG paths in fixed colours. Caller props are spread last on the
 * `Svg`, so they can change its size or view box, but the fill sits on an inner group or path,
 * which is nearer to the shapes than the root's. Coordinates are in view box units, and angles run
 * clockwise from the top, so 0 points up and 90 points right.
 */
import type { SvgProps } from 'react-native-svg';

import { Svg, G, Path } from './svg';

import { arrowHead, circle, frame, line, polar, polygon, rect, ring } from './shapes';
import type { Point } from './shapes';

// Small status and action marks; each keeps its own colour whatever fill the caller passes.

const blue = '#1b7fc1';
const green = '#83af1a';
const grey = '#9a9a9a';

/**
 * A stepped line from height `from` on the left to `to` on the right. It stops at 10.4, short of
 * the arrow's tip at 13.6, so its blunt end is hidden under the head.
 */
const crossing = (from: number, to: number) =>
  line(
    [
      [0.4, from],
      [3.6, from],
      [8.2, to],
      [10.4, to],
    ],
    1.5,
  ) + arrowHead([13.6, to], 90, 3.6, 4.4);

/**
 * Swapping the two heights makes the second arrow the mirror image of the first, so they cross in
 * the middle.
 */
export function ChangeLogo(props: SvgProps) {
  return (
    <Svg viewBox="0 0 13.9 12.444" {...props}>
      <G fill={blue}>
        <Path d={crossing(2.4, 10)} />
        <Path d={crossing(10, 2.4)} />
      </G>
    </Svg>
  );
}

/**
 * The polygon passed `true` runs the other way round and cuts the inside out of the body, leaving
 * walls about 0.9 thick. The three bars are then filled again inside that hole. This works only
 * while all the pieces stay in one path.
 */
const smallBin =
  frame(3.6, 0.2, 4.058, 2.4, 0.8, 0.9) +
  rect(0.3, 1.9, 10.658, 1.4, 0.5) +
  polygon([
    [1.1, 4],
    [10.158, 4],
    [9.4, 13.7],
    [1.858, 13.7],
  ]) +
  polygon(
    [
      [2.1, 4.9],
      [9.158, 4.9],
      [8.5, 12.8],
      [2.758, 12.8],
    ],
    true,
  ) +
  [3.55, 5.2, 6.85].map((x) => rect(x, 6, 0.85, 5.4, 0.425)).join('');

export function DeleteLogo(props: SvgProps) {
  return (
    <Svg viewBox="0 0 11.258 13.921" {...props}>
      <Path fill="#d41d1f" d={smallBin} />
    </Svg>
  );
}

export function Tick(props: SvgProps) {
  return (
    <Svg viewBox="0 0 16.289 11.963" {...props}>
      <Path
        fill={green}
        d={line(
          [
            [1.2, 5.9],
            [5.9, 9.9],
            [15.2, 1.1],
          ],
          2.6,
        )}
      />
    </Svg>
  );
}

/**
 * Half of the view box side, 15.263 / 2, used for both coordinates of the centre. The ring and
 * both hands start from it, so they stay concentric.
 */
const face = 7.6315;
const clockHands =
  line(
    [
      [face, face],
      [face, 3.4],
    ],
    1.3,
    { round: true },
  ) +
  line(
    [
      [face, face],
      [10.6, 9.4],
    ],
    1.3,
    { round: true },
  );

export function Clock(props: SvgProps) {
  return (
    <Svg viewBox="0 0 15.263 15.263" {...props}>
      <G fill="#fcac21">
        <Path d={ring(face, face, 6.85, 1.4)} />
        <Path d={clockHands} />
      </G>
    </Svg>
  );
}

/**
 * Open at the top, with the sides at 0.7 and 11.4. Their middle, 6.05, is the x of the arrow that
 * rises out of it.
 */
const tray = line(
  [
    [0.7, 5.2],
    [0.7, 9.93],
    [11.4, 9.93],
    [11.4, 5.2],
  ],
  1.3,
);
const risingArrow =
  line(
    [
      [6.05, 8.3],
      [6.05, 3.4],
    ],
    1.4,
  ) + arrowHead([6.05, 0.3], 0, 3.8, 6.9);

export function Reshot(props: SvgProps) {
  return (
    <Svg viewBox="0 0 12.1 10.634" {...props}>
      <G fill={green}>
        <Path d={tray} />
        <Path d={risingArrow} />
      </G>
    </Svg>
  );
}

/**
 * The outline starts at (5.4, 1.25) and ends at (9.4, 5.6), which leaves the upper right corner
 * open for the pencil.
 */
const openSquare = line(
  [
    [5.4, 1.25],
    [0.6, 1.25],
    [0.6, 10.05],
    [9.4, 10.05],
    [9.4, 5.6],
  ],
  1.1,
);
// The pencil lies on the rising diagonal: a sharpened tip, a small gap, then the body.
const pencil = (() => {
  // Every other point of the pencil is measured from here, so moving the tip moves the whole
  // pencil.
  const tip: Point = [3.2, 7.45];
  // `s` runs along the pencil from the tip, `side` across it.
  const at = (s: number, side: number) => polar(...polar(tip[0], tip[1], s, 45), side, 135);
  // The tip widens to 0.95 on each side at 1.6, and the body keeps that width from 2.1 to 9. For
  // example, `at(9, 0.95)` goes 9 up the diagonal to about (9.56, 1.09), then 0.95 down to the
  // right, to about (10.24, 1.76).
  return (
    polygon([tip, at(1.6, 0.95), at(1.6, -0.95)]) +
    polygon([at(2.1, 0.95), at(9, 0.95), at(9, -0.95), at(2.1, -0.95)])
  );
})();

export function EditProduct(props: SvgProps) {
  return (
    <Svg viewBox="0 0 10.709 10.655" {...props}>
      <G fill={blue}>
        <Path d={openSquare} />
        <Path d={pencil} />
      </G>
    </Svg>
  );
}

const stopCentre = [5.398, 5.3975] as const;
/**
 * 315 and 135 are opposite directions, so the bar passes through the centre from upper left to
 * lower right. At 4.3 from the centre its ends lie within the ring's band and leave no gap.
 */
const stopBar = line([polar(...stopCentre, 4.3, 315), polar(...stopCentre, 4.3, 135)], 1.3);

export function Disable(props: SvgProps) {
  return (
    <Svg viewBox="0 0 10.796 10.795" {...props}>
      <G fill="#c53b31">
        <Path d={ring(...stopCentre, 4.75, 1.3)} />
        <Path d={stopBar} />
      </G>
    </Svg>
  );
}

// The lids are two circular arcs meeting at the corners of the eye.
const eyeOutline =
  'M0.3 4.481A7.508 7.508 0 0 1 13.761 4.481A7.508 7.508 0 0 1 0.3 4.481Z' +
  'M2 4.481A5.717 5.717 0 0 0 12.061 4.481A5.717 5.717 0 0 0 2 4.481Z';
/**
 * The reversed inner circle cuts out the pupil. The inner lids rise about 3 from the centre line,
 * so a radius of 2.5 keeps the iris clear of them.
 */
const iris = circle(7.03, 4.481, 2.5) + circle(7.03, 4.481, 1, true);

export function View(props: SvgProps) {
  return (
    <Svg viewBox="0 0 14.061 8.962" {...props}>
      <G fill={grey}>
        <Path d={eyeOutline} />
        <Path d={iris} />
      </G>
    </Svg>
  );
}

/**
 * Finger, palm, knuckles and thumb overlap on purpose and merge into one silhouette.
 */
const hand =
  rect(5.2, 5.4, 2.7, 9, 1.35) +
  rect(5.2, 9.8, 7.8, 8.1, 2.2) +
  circle(9.3, 10.4, 1.3) +
  circle(11.7, 10.9, 1.25) +
  line(
    [
      [5.8, 14.8],
      [2.8, 11.8],
    ],
    2.4,
    { round: true },
  );
/**
 * The middle ray stands over the finger, whose centre is 5.2 + 1.35 = 6.55, and the side rays
 * mirror each other about that line. The cast is needed because the bare literal would be typed as
 * lists of numbers, not points.
 */
const tapRays = (
  [
    [
      [6.55, 0.6],
      [6.55, 3.2],
    ],
    [
      [2.6, 1.6],
      [3.9, 3.3],
    ],
    [
      [10.5, 1.6],
      [9.2, 3.3],
    ],
  ] as Point[][]
)
  .map((ray) => line(ray, 1.1, { round: true }))
  .join('');

export function Click(props: SvgProps) {
  return (
    <Svg viewBox="0 0 13.43 18.253" {...props}>
      <G fill={grey}>
        <Path d={hand} />
        <Path d={tapRays} />
      </G>
    </Svg>
  );
}

/**
 * Has a default size in units, unlike the other marks here. It comes before the spread, so a
 * caller's width or height replaces it.
 */
export function Active(props: SvgProps) {
  return (
    <Svg width={11.73} height={8.614} viewBox="0 0 11.73 8.614" {...props}>
      <Path
        fill="#6e9512"
        d={line(
          [
            [0.9, 4.3],
            [4.3, 7.1],
            [10.9, 0.9],
          ],
          1.9,
        )}
      />
    </Svg>
  );
}
