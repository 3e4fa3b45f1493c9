/** The one road from the screens to the toolkit's plain primitives. */
export * from './basics';
export {
  AppState,
  ImageBackground,
  KeyboardAvoidingView,
  Modal,
  RefreshControl,
  ScrollView,
} from 'react-native';
// Long lists recycle their rows (the chat): the reader can scroll its whole length at once. Taken
// from the list's own file: the package's entry also loads its benchmark and animated variants.
export { FlashList } from '@shopify/flash-list/dist/FlashList';
export { Loading } from './Loading';
