/**
 * Path-data builders the icons are drawn with. Solid figures run clockwise and holes
 * counter-clockwise, so pieces joined in one path merge under the default nonzero fill rule
 * while their holes stay open.
 */
export type Point = readonly [number, number];

const num = (v: number) => String(Math.round(v * 1000) / 1000);
const pt = ([x, y]: Point) => `${num(x)} ${num(y)}`;

/** The point `angle` degrees clockwise from twelve o'clock on a circle. */
export function polar(cx: number, cy: number, r: number, angle: number): Point {
  const a = (angle * Math.PI) / 180;
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
}

/** Positive when the points run clockwise on screen (y grows downwards). */
function signedArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach(([x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length];
    sum += x * ny - nx * y;
  });
  return sum / 2;
}

export function polygon(points: readonly Point[], hole = false): string {
  const clockwise = signedArea(points) > 0;
  const ordered = clockwise !== hole ? points : [...points].reverse();
  return `M${ordered.map(pt).join('L')}Z`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, hole = false): string {
  const arc = `A${num(rx)} ${num(ry)} 0 1 ${hole ? 0 : 1} `;
  return `M${pt([cx - rx, cy])}${arc}${pt([cx + rx, cy])}${arc}${pt([cx - rx, cy])}Z`;
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  return ellipse(cx, cy, r, r, hole);
}

/** A band of the given width centred on the circle of radius `r`. */
export function ring(cx: number, cy: number, r: number, width: number): string {
  return circle(cx, cy, r + width / 2) + circle(cx, cy, r - width / 2, true);
}

/** Rectangle with corners rounded by `r`. */
export function rect(x: number, y: number, w: number, h: number, r = 0, hole = false): string {
  const corners: Point[] = [
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
    [x, y],
  ];
  if (r <= 0) return polygon(corners, hole);
  const k = Math.min(r, w / 2, h / 2);
  const arc = (to: Point) => `A${num(k)} ${num(k)} 0 0 ${hole ? 0 : 1} ${pt(to)}`;
  if (!hole) {
    return (
      `M${pt([x + k, y])}H${num(x + w - k)}${arc([x + w, y + k])}V${num(y + h - k)}` +
      `${arc([x + w - k, y + h])}H${num(x + k)}${arc([x, y + h - k])}V${num(y + k)}${arc([x + k, y])}Z`
    );
  }
  return (
    `M${pt([x + k, y])}${arc([x, y + k])}V${num(y + h - k)}${arc([x + k, y + h])}` +
    `H${num(x + w - k)}${arc([x + w, y + h - k])}V${num(y + k)}${arc([x + w - k, y])}Z`
  );
}

/** Outline of a rounded rectangle; the band of the given width lies inside the rectangle. */
export function frame(x: number, y: number, w: number, h: number, r: number, width: number) {
  const t = width;
  return rect(x, y, w, h, r) + rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0), true);
}

/**
 * A curved band centred on radius `r`, from angle `from` clockwise to angle `to`
 * (degrees clockwise from twelve o'clock).
 */
export function arc(
  cx: number,
  cy: number,
  r: number,
  width: number,
  from: number,
  to: number,
): string {
  const span = (((to - from) % 360) + 360) % 360;
  const large = span > 180 ? 1 : 0;
  const ro = r + width / 2;
  const ri = r - width / 2;
  return (
    `M${pt(polar(cx, cy, ro, from))}A${num(ro)} ${num(ro)} 0 ${large} 1 ${pt(polar(cx, cy, ro, to))}` +
    `L${pt(polar(cx, cy, ri, to))}A${num(ri)} ${num(ri)} 0 ${large} 0 ${pt(polar(cx, cy, ri, from))}Z`
  );
}

/**
 * A thick polyline with mitred joins, as one closed figure. `round` adds half-circle caps at
 * both ends; `hole` cuts the figure out of a solid drawn in the same path.
 */
export function line(
  points: readonly Point[],
  width: number,
  { round = false, hole = false }: { round?: boolean; hole?: boolean } = {},
): string {
  const half = width / 2;
  const normals = points.slice(1).map(([x, y], i) => {
    const [px, py] = points[i];
    const len = Math.hypot(x - px, y - py);
    return [-(y - py) / len, (x - px) / len] as const;
  });
  const offset = (side: 1 | -1) =>
    points.map(([x, y], i): Point => {
      const a = normals[Math.max(i - 1, 0)];
      const b = normals[Math.min(i, normals.length - 1)];
      const mx = a[0] + b[0];
      const my = a[1] + b[1];
      const mlen = Math.hypot(mx, my);
      const scale = (half / ((mx / mlen) * a[0] + (my / mlen) * a[1])) * side;
      return [x + (mx / mlen) * scale, y + (my / mlen) * scale];
    });
  const body = polygon([...offset(1), ...offset(-1).reverse()], hole);
  if (!round) return body;
  const [sx, sy] = points[0];
  const [ex, ey] = points[points.length - 1];
  return body + circle(sx, sy, half, hole) + circle(ex, ey, half, hole);
}

/** Triangular arrow head with its tip at `tip`, pointing at `angle` (clockwise from up). */
export function arrowHead(tip: Point, angle: number, length: number, width: number): string {
  const [tx, ty] = tip;
  const base = polar(tx, ty, length, angle + 180);
  const left = polar(base[0], base[1], width / 2, angle - 90);
  const right = polar(base[0], base[1], width / 2, angle + 90);
  return polygon([tip, right, left]);
}

/**
 * Arrow head for a curved band: its base lies across the band's centre line at angle `at`,
 * its tip `span` degrees further on (a negative span points the other way).
 */
export function arcHead(
  cx: number,
  cy: number,
  r: number,
  at: number,
  span: number,
  width: number,
): string {
  return polygon([
    polar(cx, cy, r - width / 2, at),
    polar(cx, cy, r + width / 2, at),
    polar(cx, cy, r, at + span),
  ]);
}
