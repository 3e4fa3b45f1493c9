/*
 * Checks each icon against a table of its key, component name, view box and colouring. The icons
 * are rendered to the host tree that react-native-svg produces, and draw flattens that tree into a
 * list of shapes with the paint each one ends up with. The table drives both the key order test
 * and a group of tests per icon; the remaining tests cover keys that draw nothing and the polygon
 * of the close icon.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import * as chat from './chat';
import * as connection from './connection';
import * as marks from './marks';
import { MyIcons, iconKeys, type MyIconsProps } from './MyIcons';
import * as navigation from './navigation';
import * as shop from './shop';
import { Polygon } from './svg';

// Every icon by its component's name, from the group modules that `MyIcons` draws them from.
const exported = { ...chat, ...connection, ...marks, ...navigation, ...shop };

/** How an icon is painted: the caller's fill, fixed colours, or one of two special cases. */
type Colours = 'caller' | 'outlined' | 'attach' | readonly string[];

/**
 * The row order matters, as iconKeys must list the same keys in the same order. A list of colours
 * means fixed paints that ignore the caller's fill.
 */
const table: readonly (readonly [key: string, name: string, viewBox: string, colours: Colours])[] =
  [
    ['profile', 'ProfileIcon', '-42 0 512 512.001', 'caller'],
    ['deleteImage', 'DeleteImage', '0 0 512 512', ['#ff485a', '#ffbbc0']],
    ['addNewPicture', 'AddNewPicture', '0 0 52 52', 'caller'],
    ['successTick', 'SuccessTick', '0 0 53.735 53.8', ['#83af1a']],
    ['reload', 'Reload', '0 0 512 512', 'caller'],
    ['close', 'Close', '0 0 357 357', 'caller'],
    ['homeMenu', 'HomeMenu', '0 0 512 512', 'caller'],
    ['search', 'Search', '0 0 52.966 52.966', 'caller'],
    ['comment', 'Comment', '0 0 25.575 28.892', 'caller'],
    ['follow', 'Follow', '0 0 30.022 27.892', 'caller'],
    ['manageProducts', 'ManageProducts', '0 0 27.665 24.36', 'caller'],
    ['transactions', 'Transactions', '0 0 27.12 27.105', 'outlined'],
    ['addProduct', 'AddProduct', '0 0 27.693 27.693', ['#6a6a6a']],
    ['discount', 'Discount', '0 0 27.04 28.181', 'caller'],
    ['statistics', 'Statistics', '0 0 25.73 23.593', 'outlined'],
    ['more', 'More', '0 0 512 512', 'caller'],
    ['support', 'Support', '0 0 422.139 422.139', 'caller'],
    ['wallet', 'Wallet', '0 0 487.6 487.6', 'caller'],
    ['dashboard', 'Dashboard', '0 0 27.648 24.14', ['#474747']],
    ['changeLogo', 'ChangeLogo', '0 0 13.9 12.444', ['#1b7fc1']],
    ['deleteLogo', 'DeleteLogo', '0 0 11.258 13.921', ['#d41d1f']],
    ['tick', 'Tick', '0 0 16.289 11.963', ['#83af1a']],
    ['clock', 'Clock', '0 0 15.263 15.263', ['#fcac21']],
    ['reshot', 'Reshot', '0 0 12.1 10.634', ['#83af1a']],
    ['editProduct', 'EditProduct', '0 0 10.709 10.655', ['#1b7fc1']],
    ['disable', 'Disable', '0 0 10.796 10.795', ['#c53b31']],
    ['view', 'View', '0 0 14.061 8.962', ['#9a9a9a']],
    ['click', 'Click', '0 0 13.43 18.253', ['#9a9a9a']],
    ['active', 'Active', '0 0 11.73 8.614', ['#6e9512']],
    ['sort', 'Sort', '0 0 426.667 426.667', 'caller'],
    ['disconnected', 'Disconnected', '0 0 512 512', 'caller'],
    ['connecting', 'Connecting', '0 0 512.004 512.004', 'caller'],
    ['connected', 'Connected', '0 0 471.7 471.7', 'caller'],
    ['attach', 'Attach', '0 0 512.001 512.001', 'attach'],
  ];

type HostNode = {
  type: string;
  props: Record<string, unknown>;
  /**
   * Null when an element has no children, hence the fallbacks to an empty list below.
   */
  children: (HostNode | string)[] | null;
};

type Shape = { type: string; d: unknown; fill?: unknown; stroke?: unknown; strokeWidth?: unknown };

// The native side takes a paint from the nearest element that lists it in `propList`.
function shapesOf(node: HostNode, inherited: Omit<Shape, 'type' | 'd'> = {}): Shape[] {
  const own = (node.props.propList as string[] | undefined) ?? [];
  // A name in the element's own list wins even if its value is undefined; otherwise the value
  // handed down by the enclosing group counts.
  const pick = (name: 'fill' | 'stroke' | 'strokeWidth') =>
    own.includes(name) ? node.props[name] : inherited[name];
  const paint = { fill: pick('fill'), stroke: pick('stroke'), strokeWidth: pick('strokeWidth') };
  // Only groups are descended into, passing their resolved paint on; an element of another type is
  // taken as one finished shape.
  if (node.type !== 'RNSVGGroup') return [{ type: node.type, d: node.props.d, ...paint }];
  return (node.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [] : shapesOf(child, paint),
  );
}

function draw(props: MyIconsProps) {
  const root = render(<MyIcons {...props} />).toJSON() as HostNode | null;
  if (root === null) throw new Error(`nothing drawn for ${String(props.icon)}`);
  const shapes = (root.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [] : shapesOf(child),
  );
  // With no shapes at all, the per-shape loops in the tests would pass without checking anything.
  expect(shapes.length).toBeGreaterThan(0);
  return { root, shapes };
}

/**
 * Builds the paint record as the host nodes hold it, with the colour in the form processColor
 * gives, so it can be compared directly.
 */
const paint = (colour: string) => ({ type: 0, payload: processColor(colour) });
const callerFill = '#123456';
const outline = { stroke: paint('#6a6a6a'), strokeWidth: 0.5 };

it('tries the keys in the order of the icon table', () => {
  expect(iconKeys).toEqual(table.map(([key]) => key));
});

describe.each(table)('%s', (key, name, viewBox, colours) => {
  it(`is ${name} with the view box ${viewBox}, sized by the caller`, () => {
    const { root } = draw({ icon: key, fill: callerFill });
    // For profile, '-42 0 512 512.001' becomes minX -42, minY 0, width 512 and height 512.001.
    const [minX, minY, vbWidth, vbHeight] = viewBox.split(' ').map(Number);
    expect(root.type).toBe('RNSVGSvgView');
    expect(root.props).toMatchObject({ minX, minY, vbWidth, vbHeight });
    // The active icon has a default size of its own, equal to its view box; the others fill the
    // space they are given.
    const size = key === 'active' ? [11.73, 8.614] : ['100%', '100%'];
    expect([root.props.bbWidth, root.props.bbHeight]).toEqual(size);

    const Named = (exported as unknown as Record<string, ComponentType<SvgProps>>)[name];
    // Drawing the named component directly must give the same tree, which ties the key to that
    // component and not just to a similar view box.
    expect(render(<Named fill={callerFill} />).toJSON()).toEqual(root);
  });

  it('paints its shapes as the table says, whatever fill the caller passes', () => {
    const { shapes } = draw({ icon: key, fill: callerFill });
    const { shapes: unfilled } = draw({ icon: key });
    if (colours === 'caller' || colours === 'outlined') {
      const stroke =
        colours === 'outlined' ? outline : { stroke: undefined, strokeWidth: undefined };
      // For 'caller' icons the expected stroke is explicitly undefined, so an unexpected outline
      // fails the test too.
      shapes.forEach((shape) =>
        expect(shape).toMatchObject({ fill: paint(callerFill), ...stroke }),
      );
      // Without a fill from the caller nothing is painted by the icon itself.
      unfilled.forEach((shape) => expect(shape.fill).toBeUndefined());
    } else if (colours === 'attach') {
      // The same path is drawn twice: a fixed grey below and the caller's fill on top. Without a
      // caller's fill the grey one is still painted.
      expect(shapes).toHaveLength(2);
      const [under, over] = shapes;
      expect(under.d).toBe(over.d);
      expect(under.fill).toEqual(paint('#cfd8dc'));
      expect(over.fill).toEqual(paint(callerFill));
      expect(unfilled[0].fill).toEqual(paint('#cfd8dc'));
    } else {
      // Paints are turned into text because a Set would keep equal objects apart. The two sets
      // must match exactly: deleteImage has to use both of its colours and no third.
      const used = new Set(shapes.map((shape) => JSON.stringify(shape.fill)));
      expect(used).toEqual(new Set(colours.map((colour) => JSON.stringify(paint(colour)))));
      // Compared shape by shape, so a fill from the caller may not change even one of the fixed
      // colours.
      expect(unfilled.map((shape) => shape.fill)).toEqual(shapes.map((shape) => shape.fill));
    }
  });

  it("lets the caller's root props win over its own", () => {
    const { root } = draw({
      icon: key,
      viewBox: '1 2 30 40',
      width: 33,
      height: 44,
      testID: 'icon',
      style: { marginTop: 7 },
    });
    // The view box '1 2 30 40' arrives split into four numbers, and 33 by 44 must also replace the
    // default size of the active icon.
    expect(root.props).toMatchObject({
      minX: 1,
      minY: 2,
      vbWidth: 30,
      vbHeight: 40,
      bbWidth: 33,
      bbHeight: 44,
      testID: 'icon',
    });
    // The root's style is a list that may hold other entries, so only the presence of the caller's
    // entry is checked.
    expect(root.props.style).toContainEqual({ marginTop: 7 });
  });
});

// Keys match exactly, with no trimming or change of case. 'constructor' and 'toString' are there
// because ordinary objects inherit them, so a plain property lookup would find something.
it.each(['Tick', 'TICK', ' tick', '', undefined, 'constructor', 'toString', 'unknown'])(
  'draws nothing for the key %p',
  (icon) => {
    expect(render(<MyIcons icon={icon} fill="red" />).toJSON()).toBeNull();
  },
);

it('draws close as one filled polygon', () => {
  const drawing = render(<MyIcons icon="close" />);
  // Looks for the Polygon component itself, since react-native-svg turns a polygon into a path in
  // the host tree.
  expect(drawing.UNSAFE_getAllByType(Polygon)).toHaveLength(1);
  expect(draw({ icon: 'close' }).shapes).toHaveLength(1);
});
