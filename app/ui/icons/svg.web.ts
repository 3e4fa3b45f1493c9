/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type * as SvgPackage from 'react-native-svg';

/**
 * The preview's drawing elements, from the one file of web elements the package's own entry
 * re-exports beside its XML and CSS readers. `packageEntries.test.ts` fails when an upgrade moves it.
 */
export const SVG_ENTRIES = { elements: 'react-native-svg/lib/module/elements.web' } as const;

const elements = require('react-native-svg/lib/module/elements.web');

export const Svg: typeof SvgPackage.default = elements.Svg;
export const G: typeof SvgPackage.G = elements.G;
export const Path: typeof SvgPackage.Path = elements.Path;
export const Polygon: typeof SvgPackage.Polygon = elements.Polygon;
export const Circle: typeof SvgPackage.Circle = elements.Circle;
