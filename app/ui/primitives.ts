/** The one road from the screens to the toolkit's plain primitives and our dialogs. */
export {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
export { alerts as Alert } from '../platform/alerts';
export { Loading } from './Loading';
