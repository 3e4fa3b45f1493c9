/*
 * Stands in on the phones for the `color` package (and the conversion tables it loads, 20 KB of
 * bytecode) where the navigation packages compute tints. It gives the same answers, string for
 * string, for the colour forms the app and the navigation themes pass — #hex, rgb() and rgba(),
 * and a few names — and refuses any other form loudly rather than guess.
 * `bundler/color.test.ts` compares it with the real package.
 */

const NAMES = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  red: [255, 0, 0],
  transparent: [0, 0, 0, 0],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

/** [r, g, b, alpha] of a colour text, as the package's reader gives it. */
function parse(text) {
  let match = HEX.exec(text);
  if (match) {
    const [, digits, alpha] = match;
    const channel = (i) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return [channel(0), channel(1), channel(2), alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  match = SHORT_HEX.exec(text);
  if (match) {
    const digits = match[1];
    const channel = (i) => parseInt(digits[i] + digits[i], 16);
    return [channel(0), channel(1), channel(2), digits[3] ? channel(3) / 255 : 1];
  }
  match = RGB.exec(text);
  if (match) {
    const alpha = match[4] ? parseFloat(match[4]) * (match[5] ? 0.01 : 1) : 1;
    return [parseInt(match[1], 0), parseInt(match[2], 0), parseInt(match[3], 0), alpha];
  }
  if (Object.prototype.hasOwnProperty.call(NAMES, text)) return [...NAMES[text], 1].slice(0, 4);
  throw new Error(
    `color (phone stand-in): cannot read ${JSON.stringify(text)}; it reads #hex, rgb(), rgba() ` +
      `and ${Object.keys(NAMES).join(', ')}`,
  );
}

const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
const LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(value) => ((value % 360) + 360) % 360, clamp(100), clamp(100)],
};
const roundTo = (places) => (value) => Number(value.toFixed(places));

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [1 / 3, 0, -1 / 3].map((offset) => {
    let t3 = h + offset;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const hexDouble = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

class PhoneColor {
  constructor(channels, alpha, model) {
    this.model = model;
    this.color = channels.map((value, i) => LIMITS[model][i](value));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb() {
    return new PhoneColor(
      this.model === 'rgb' ? this.color : hslToRgb(this.color),
      this.valpha,
      'rgb',
    );
  }

  hsl() {
    return new PhoneColor(
      this.model === 'hsl' ? this.color : rgbToHsl(this.color),
      this.valpha,
      'hsl',
    );
  }

  red() {
    return this.rgb().color[0];
  }

  green() {
    return this.rgb().color[1];
  }

  blue() {
    return this.rgb().color[2];
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new PhoneColor(this.color, value, this.model);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  mix(other, weight) {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new PhoneColor(
      [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
      color1.alpha() * p + color2.alpha() * (1 - p),
      'rgb',
    );
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string(places) {
    // Rounded as the package does it: into a new colour, whose limits then apply again.
    const rounded = this.color.map(roundTo(typeof places === 'number' ? places : 1));
    const [a, b, c] = new PhoneColor(rounded, this.valpha, this.model).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  hex() {
    return `#${this.rgb().color.map(roundTo(0)).map(hexDouble).join('')}`;
  }

  toString() {
    return this.string();
  }
}

/** `Color(text)`, as the packages call it (with or without `new`). */
export default function Color(input) {
  if (input instanceof PhoneColor) return new PhoneColor(input.color, input.valpha, input.model);
  if (typeof input !== 'string') {
    throw new Error(`color (phone stand-in): reads colour texts only, not ${typeof input}`);
  }
  const [r, g, b, alpha] = parse(input);
  return new PhoneColor([r, g, b], alpha, 'rgb');
}

Color.rgb = (r, g, b, alpha = 1) => new PhoneColor([r, g, b], alpha, 'rgb');
