/** The one road from the screens to the toolkit's plain primitives and our dialogs. */
export * from './basics';
export {
  FlatList,
  ImageBackground,
  KeyboardAvoidingView,
  Modal,
  RefreshControl,
  ScrollView,
} from 'react-native';
export { alerts as Alert } from '../platform/alerts';
export { Loading } from './Loading';
