import { isValidElement } from 'react';
import type { ReactNode } from 'react';

// Attribute names SVG spells in camel case; every other prop name is written in kebab case.
const camelAttributes = new Set(['viewBox', 'preserveAspectRatio']);

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const attributeName = (prop: string) =>
  camelAttributes.has(prop) ? prop : prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const TRANSFORM_PROPS = ['translateX', 'translateY', 'rotation', 'originX', 'originY', 'scale'];

/**
 * react-native-svg's turn and move props as the one SVG `transform` the package makes of them:
 * moved by the translation plus the origin, turned and scaled there, moved back by the origin.
 */
function withTransform(attributes: Record<string, unknown>): Record<string, unknown> {
  if (!TRANSFORM_PROPS.some((name) => attributes[name] != null)) return attributes;
  const { translateX, translateY, rotation, originX, originY, scale, transform, ...rest } =
    attributes;
  const n = (value: unknown, fallback: number) => (value == null ? fallback : Number(value));
  const [ox, oy] = [n(originX, 0), n(originY, 0)];
  const steps = [
    `translate(${n(translateX, 0) + ox} ${n(translateY, 0) + oy})`,
    `rotate(${n(rotation, 0)})`,
    `scale(${n(scale, 1)})`,
    `translate(${-ox} ${-oy})`,
  ];
  if (transform != null) steps.push(String(transform));
  return { ...rest, transform: steps.join(' ') };
}

/**
 * Writes a tree of plain SVG elements (the icons drawn through `svgShim`) as markup. Function
 * components are called directly, which is enough for the icons: they hold no hooks.
 */
export function toMarkup(node: ReactNode): string {
  if (node == null || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return escape(String(node));
  if (Array.isArray(node)) return node.map(toMarkup).join('');
  if (!isValidElement<Record<string, unknown>>(node)) {
    throw new Error(`Cannot write ${String(node)} as SVG`);
  }
  const { type, props } = node;
  if (typeof type === 'function') return toMarkup((type as (p: object) => ReactNode)(props));
  if (typeof type !== 'string') throw new Error('Only plain SVG elements can be written');
  const { children, ...attributes } = props;
  const text = Object.entries(withTransform(attributes))
    .filter(([, value]) => value != null)
    .map(([name, value]) => ` ${attributeName(name)}="${escape(String(value))}"`)
    .join('');
  const xmlns = type === 'svg' ? ' xmlns="http://www.w3.org/2000/svg"' : '';
  return `<${type}${xmlns}${text}>${toMarkup(children as ReactNode)}</${type}>`;
}
