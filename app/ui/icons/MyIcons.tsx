import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import { AddNewPicture, Attach, Comment, DeleteImage, Follow, SuccessTick } from './chat';
import { Connected, Connecting, Disconnected } from './connection';
import {
  Active,
  ChangeLogo,
  Click,
  Clock,
  DeleteLogo,
  Disable,
  EditProduct,
  Reshot,
  Tick,
  View,
} from './marks';
import { Close, HomeMenu, More, ProfileIcon, Reload, Search, Sort, Support } from './navigation';
import {
  AddProduct,
  Dashboard,
  Discount,
  ManageProducts,
  Statistics,
  Transactions,
  Wallet,
} from './shop';

export {
  Active,
  AddNewPicture,
  AddProduct,
  Attach,
  ChangeLogo,
  Click,
  Clock,
  Close,
  Comment,
  Connected,
  Connecting,
  Dashboard,
  DeleteImage,
  DeleteLogo,
  Disable,
  Disconnected,
  Discount,
  EditProduct,
  Follow,
  HomeMenu,
  ManageProducts,
  More,
  ProfileIcon,
  Reload,
  Reshot,
  Search,
  Sort,
  Statistics,
  SuccessTick,
  Support,
  Tick,
  Transactions,
  View,
  Wallet,
};

export type MyIconsProps = Omit<SvgProps, 'fill'> & {
  /** Key of the icon to draw, matched exactly. */
  icon?: string;
  /** Colour of every shape that has no fixed colour of its own. */
  fill?: string;
};

// A list rather than an object, so keys such as "constructor" or "toString" match nothing.
const icons: readonly (readonly [string, ComponentType<SvgProps>])[] = [
  ['profile', ProfileIcon],
  ['deleteImage', DeleteImage],
  ['addNewPicture', AddNewPicture],
  ['successTick', SuccessTick],
  ['reload', Reload],
  ['close', Close],
  ['homeMenu', HomeMenu],
  ['search', Search],
  ['comment', Comment],
  ['follow', Follow],
  ['manageProducts', ManageProducts],
  ['transactions', Transactions],
  ['addProduct', AddProduct],
  ['discount', Discount],
  ['statistics', Statistics],
  ['more', More],
  ['support', Support],
  ['wallet', Wallet],
  ['dashboard', Dashboard],
  ['changeLogo', ChangeLogo],
  ['deleteLogo', DeleteLogo],
  ['tick', Tick],
  ['clock', Clock],
  ['reshot', Reshot],
  ['editProduct', EditProduct],
  ['disable', Disable],
  ['view', View],
  ['click', Click],
  ['active', Active],
  ['sort', Sort],
  ['disconnected', Disconnected],
  ['connecting', Connecting],
  ['connected', Connected],
  ['attach', Attach],
];

/** Every key `MyIcons` knows, in the order it tries them. */
export const iconKeys: readonly string[] = icons.map(([key]) => key);

/** Draws the icon named by `icon` with all other props on its root; an unknown key draws nothing. */
export function MyIcons({ icon, ...props }: MyIconsProps) {
  const Icon = icons.find(([key]) => key === icon)?.[1];
  return Icon ? <Icon {...props} /> : null;
}
