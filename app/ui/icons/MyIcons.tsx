/* eslint-disable @typescript-eslint/no-require-imports -- each group is evaluated on first use */
import { createElement, type ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import type * as Chat from './chat';
import type * as Connection from './connection';
import type * as Marks from './marks';
import type * as Navigation from './navigation';
import type * as Shop from './shop';

export type MyIconsProps = Omit<SvgProps, 'fill'> & {
  /** Key of the icon to draw, matched exactly. */
  icon?: string;
  /** Colour of every shape that has no fixed colour of its own. */
  fill?: string;
};

type Icon = ComponentType<SvgProps>;

// A group's shapes are evaluated when one of its icons is first drawn, so a screen pays only for
// the groups it shows (Home and the tab bar draw two of the five).
const group =
  <Group,>(load: () => Group) =>
  (pick: (shapes: Group) => Icon) =>
  () =>
    pick(load());
const chat = group(() => require('./chat') as typeof Chat);
const connection = group(() => require('./connection') as typeof Connection);
const marks = group(() => require('./marks') as typeof Marks);
const navigation = group(() => require('./navigation') as typeof Navigation);
const shop = group(() => require('./shop') as typeof Shop);

// A list rather than an object, so keys such as "constructor" or "toString" match nothing.
const icons: readonly (readonly [string, () => Icon])[] = [
  ['profile', navigation((group) => group.ProfileIcon)],
  ['deleteImage', chat((group) => group.DeleteImage)],
  ['addNewPicture', chat((group) => group.AddNewPicture)],
  ['successTick', chat((group) => group.SuccessTick)],
  ['reload', navigation((group) => group.Reload)],
  ['close', navigation((group) => group.Close)],
  ['homeMenu', navigation((group) => group.HomeMenu)],
  ['search', navigation((group) => group.Search)],
  ['comment', chat((group) => group.Comment)],
  ['follow', chat((group) => group.Follow)],
  ['manageProducts', shop((group) => group.ManageProducts)],
  ['transactions', shop((group) => group.Transactions)],
  ['addProduct', shop((group) => group.AddProduct)],
  ['discount', shop((group) => group.Discount)],
  ['statistics', shop((group) => group.Statistics)],
  ['more', navigation((group) => group.More)],
  ['support', navigation((group) => group.Support)],
  ['wallet', shop((group) => group.Wallet)],
  ['dashboard', shop((group) => group.Dashboard)],
  ['changeLogo', marks((group) => group.ChangeLogo)],
  ['deleteLogo', marks((group) => group.DeleteLogo)],
  ['tick', marks((group) => group.Tick)],
  ['clock', marks((group) => group.Clock)],
  ['reshot', marks((group) => group.Reshot)],
  ['editProduct', marks((group) => group.EditProduct)],
  ['disable', marks((group) => group.Disable)],
  ['view', marks((group) => group.View)],
  ['click', marks((group) => group.Click)],
  ['active', marks((group) => group.Active)],
  ['sort', navigation((group) => group.Sort)],
  ['disconnected', connection((group) => group.Disconnected)],
  ['connecting', connection((group) => group.Connecting)],
  ['connected', connection((group) => group.Connected)],
  ['attach', chat((group) => group.Attach)],
];

/** Every key `MyIcons` knows, in the order it tries them. */
export const iconKeys: readonly string[] = icons.map(([key]) => key);

/** Draws the icon named by `icon` with all other props on its root; an unknown key draws nothing. */
export function MyIcons({ icon, ...props }: MyIconsProps) {
  const load = icons.find(([key]) => key === icon)?.[1];
  // The loader hands back the group's own component, the same one on every draw.
  return load ? createElement(load(), props) : null;
}
