import type * as FlashListPackage from '@shopify/flash-list';

/** The one road from the screens to the toolkit's plain primitives; the modal has its own (`overlays.ts`). */
export * from './basics';
export {
  AppState,
  ImageBackground,
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
} from 'react-native';
// Long lists recycle their rows (the chat): the reader can scroll its whole length at once. Taken
// from the list's own source, which the bundler shakes like ours: the package's built entry also
// loads its benchmark and animated variants and the whole of its helper library.
export const FlashList: typeof FlashListPackage.FlashList =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- typed from the package entry
  require('@shopify/flash-list/src/FlashList').FlashList;
export { Loading } from './Loading';
