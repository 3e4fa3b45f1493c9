import type { SvgProps } from 'react-native-svg';

import { Svg, G, Path } from './svg';

import { arc, arcHead, arrowHead, circle, frame, line, polar, rect, ring } from './shapes';
import type { Point } from './shapes';

// Shop management icons.

const outline = { stroke: '#6a6a6a', strokeWidth: 0.5 } as const;

const rows = [3.7, 12.18, 20.66]
  .map((y) => ring(3.7, y, 2.75, 1.5) + rect(10, y - 1.2, 17.1, 2.4, 1.2))
  .join('');

export function ManageProducts(props: SvgProps) {
  return (
    <Svg viewBox="0 0 27.665 24.36" {...props}>
      <Path d={rows} />
    </Svg>
  );
}

const cx = 13.56;
const cy = 13.553;
// Two arrows chasing each other clockwise round the dollar sign.
const circlingArrows = [
  arc(cx, cy, 10.1, 2.4, 200, 325) + arcHead(cx, cy, 10.1, 325, 24, 6),
  arc(cx, cy, 10.1, 2.4, 20, 145) + arcHead(cx, cy, 10.1, 145, 24, 6),
];
const dollarS = arc(cx, 10.3, 2.9, 1.9, 180, 60) + arc(cx, 16.1, 2.9, 1.9, 0, 240);
const dollarBar = rect(cx - 0.8, 4.9, 1.6, 1.7) + rect(cx - 0.8, 19.9, 1.6, 1.8);

export function Transactions(props: SvgProps) {
  return (
    <Svg viewBox="0 0 27.12 27.105" {...props}>
      <Path {...outline} d={circlingArrows[0]} />
      <Path {...outline} d={circlingArrows[1]} />
      <Path {...outline} d={dollarS} />
      <Path {...outline} d={dollarBar} />
    </Svg>
  );
}

export function AddProduct(props: SvgProps) {
  const c = 13.8465;
  return (
    <Svg viewBox="0 0 27.693 27.693" {...props}>
      <G fill="#6a6a6a">
        <Path d={ring(c, c, 12.6, 2.2)} />
        <Path d={rect(c - 6.5, c - 1.25, 13, 2.5, 1.25) + rect(c - 1.25, c - 6.5, 2.5, 13, 1.25)} />
      </G>
    </Svg>
  );
}

// Twelve bumps round a disc, with the percent sign cut out of the disc.
const badge = (() => {
  const x = 13.52;
  const y = 14.09;
  const bumps = Array.from({ length: 12 }, (_, i) => {
    const [bx, by] = polar(x, y, 10.6, i * 30);
    return circle(bx, by, 2.6);
  }).join('');
  const percent =
    circle(9.8, 10.4, 2.3, true) +
    circle(17.24, 17.78, 2.3, true) +
    line(
      [
        [17.9, 8.9],
        [9.1, 19.3],
      ],
      1.9,
      { hole: true },
    );
  return circle(x, y, 11.2) + bumps + percent;
})();

export function Discount(props: SvgProps) {
  return (
    <Svg viewBox="0 0 27.04 28.181" {...props}>
      <Path d={badge} />
    </Svg>
  );
}

const arrowChart: Point[] = [
  [1, 13.5],
  [7.5, 7.5],
  [12.5, 11],
  [20.2, 3.8],
];
const dotChart: Point[] = [
  [1.9, 21.6],
  [8, 15.6],
  [14, 18.6],
  [23.8, 10.6],
];
const arrowTip = polar(20.2, 3.8, 4.6, 46.9);

export function Statistics(props: SvgProps) {
  return (
    <Svg viewBox="0 0 25.73 23.593" {...props}>
      <Path {...outline} d={line(arrowChart, 1.8) + arrowHead(arrowTip, 46.9, 4.6, 5.4)} />
      <Path {...outline} d={line(dotChart, 1.8)} />
      <Path {...outline} d={dotChart.map(([x, y]) => circle(x, y, 1.7)).join('')} />
    </Svg>
  );
}

// A clasp laid over the right side, with its button cut out.
const walletBody =
  frame(18, 100, 451.6, 350, 44, 36) + rect(290, 210, 179.6, 130, 30) + circle(350, 275, 22, true);
const walletFlap = line(
  [
    [70, 104],
    [330, 30],
    [372, 104],
  ],
  32,
);

export function Wallet(props: SvgProps) {
  return (
    <Svg viewBox="0 0 487.6 487.6" {...props}>
      <Path d={walletFlap} />
      <Path d={walletBody} />
    </Svg>
  );
}

// The awning's lower edge is a row of half circles.
const awning = (() => {
  const left = 0.5;
  const right = 27.148;
  const edge = 5.6;
  const count = 5;
  const r = Number(((right - left) / count / 2).toFixed(4));
  const scallops = Array.from(
    { length: count },
    (_, i) => `A${r} ${r} 0 0 1 ${(right - 2 * r * (i + 1)).toFixed(3)} ${edge}`,
  ).join('');
  return `M${left} 0.6H${right}V${edge}${scallops}Z`;
})();
const shopFront =
  rect(2.2, 8, 1.8, 14.6) +
  rect(23.648, 8, 1.8, 14.6) +
  rect(0.5, 21.9, 26.648, 1.9, 0.6) +
  rect(6, 12.2, 6, 9.8, 0.6) +
  frame(14.2, 11.2, 7, 6.5, 0.6, 1.4) +
  rect(17.4, 11.2, 0.6, 6.5);

export function Dashboard(props: SvgProps) {
  return (
    <Svg viewBox="0 0 27.648 24.14" {...props}>
      <G fill="#474747">
        <Path d={awning} />
        <Path d={shopFront} />
      </G>
    </Svg>
  );
}
