import type { SvgProps } from 'react-native-svg';

import { Svg, Path, Polygon } from './svg';

import { arc, arcHead, line, polygon, rect, ring } from './shapes';

// Tab bar, menu and list controls; every shape takes the caller's fill.

const profileHead = ring(214, 128, 104, 36);
const profileShoulders =
  'M-24 508V430A238 152 0 0 1 452 430V508Z' + 'M12 472H416V430A202 116 0 0 0 12 430Z';

export function ProfileIcon(props: SvgProps) {
  return (
    <Svg viewBox="-42 0 512 512.001" {...props}>
      <Path d={profileHead} />
      <Path d={profileShoulders} />
    </Svg>
  );
}

const reloadArrow = arc(256, 256, 190, 52, 70, 340) + arcHead(256, 256, 190, 340, 30, 124);

export function Reload(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" {...props}>
      <Path d={reloadArrow} />
    </Svg>
  );
}

// The bars are the two diagonals of the box, each 56 units off the corner on both sides.
const closePoints =
  '56,0 178.5,122.5 301,0 357,56 234.5,178.5 357,301 301,357 178.5,234.5 56,357 0,301 122.5,178.5 0,56';

export function Close(props: SvgProps) {
  return (
    <Svg viewBox="0 0 357 357" {...props}>
      <Polygon points={closePoints} />
    </Svg>
  );
}

const houseRoof = line(
  [
    [28, 250],
    [256, 36],
    [484, 250],
  ],
  44,
);
const houseWalls = line(
  [
    [96, 222],
    [96, 480],
    [416, 480],
    [416, 222],
  ],
  40,
);
const houseDoor = rect(212, 326, 88, 160, 12);

export function HomeMenu(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" {...props}>
      <Path d={houseRoof} />
      <Path d={houseWalls} />
      <Path d={houseDoor} />
    </Svg>
  );
}

const lens = ring(21.5, 21.5, 17, 5);
const lensHandle = line(
  [
    [34.8, 34.8],
    [48.6, 48.6],
  ],
  7,
  { round: true },
);

export function Search(props: SvgProps) {
  return (
    <Svg viewBox="0 0 52.966 52.966" {...props}>
      <Path d={lens} />
      <Path d={lensHandle} />
    </Svg>
  );
}

export function More(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" {...props}>
      <Path d={ring(82, 256, 62, 30)} />
      <Path d={ring(256, 256, 62, 30)} />
      <Path d={ring(430, 256, 62, 30)} />
    </Svg>
  );
}

const headband = arc(211.07, 205, 168, 30, 270, 90);
const earCups = rect(20, 188, 64, 132, 26) + rect(338.139, 188, 64, 132, 26);
const micBoom = arc(211.07, 236, 150, 20, 110, 168) + rect(166, 364, 92, 42, 21);

export function Support(props: SvgProps) {
  return (
    <Svg viewBox="0 0 422.139 422.139" {...props}>
      <Path d={headband} />
      <Path d={earCups} />
      <Path d={micBoom} />
    </Svg>
  );
}

const downArrow =
  rect(94, 16, 44, 280) +
  polygon([
    [20, 276],
    [212, 276],
    [116, 410],
  ]);
const upArrow =
  rect(288.667, 130, 44, 280) +
  polygon([
    [214.667, 150.667],
    [406.667, 150.667],
    [310.667, 16.667],
  ]);

export function Sort(props: SvgProps) {
  return (
    <Svg viewBox="0 0 426.667 426.667" {...props}>
      <Path d={downArrow} />
      <Path d={upArrow} />
    </Svg>
  );
}
