/** The one road from the screens to the toolkit's plain primitives and our dialogs. */
export * from './basics';
export {
  ImageBackground,
  KeyboardAvoidingView,
  Modal,
  RefreshControl,
  ScrollView,
} from 'react-native';
// Long lists recycle their rows (the chat): the reader can scroll its whole length at once.
export { FlashList } from '@shopify/flash-list';
export { alerts as Alert } from '../platform/alerts';
export { Loading } from './Loading';
