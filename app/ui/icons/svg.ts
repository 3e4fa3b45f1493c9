/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type * as SvgPackage from 'react-native-svg';

/*
 * The drawing elements the icons use, taken from the files the package's own entry re-exports:
 * that entry also loads the XML and CSS readers and every filter, which nothing here calls.
 * `packageEntries.test.ts` fails when an upgrade moves these files.
 */
export const Svg: typeof SvgPackage.default = require('react-native-svg/src/elements/Svg').default;
export const G: typeof SvgPackage.G = require('react-native-svg/src/elements/G').default;
export const Path: typeof SvgPackage.Path = require('react-native-svg/src/elements/Path').default;
export const Polygon: typeof SvgPackage.Polygon =
  require('react-native-svg/src/elements/Polygon').default;
export const Circle: typeof SvgPackage.Circle =
  require('react-native-svg/src/elements/Circle').default;
