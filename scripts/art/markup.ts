import { isValidElement } from 'react';
import type { ReactNode } from 'react';

// Attribute names SVG spells in camel case; every other prop name is written in kebab case.
const camelAttributes = new Set(['viewBox', 'preserveAspectRatio']);

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const attributeName = (prop: string) =>
  camelAttributes.has(prop) ? prop : prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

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
  const text = Object.entries(attributes)
    .filter(([, value]) => value != null)
    .map(([name, value]) => ` ${attributeName(name)}="${escape(String(value))}"`)
    .join('');
  const xmlns = type === 'svg' ? ' xmlns="http://www.w3.org/2000/svg"' : '';
  return `<${type}${xmlns}${text}>${toMarkup(children as ReactNode)}</${type}>`;
}
