/**
 * The plain primitives the launch itself draws with (the splash picture, the flow boundary).
 * Kept apart from the lists, modals and scroll views of `primitives.ts`, which the launch must
 * not evaluate; screens import either through `primitives.ts`.
 */
export {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
