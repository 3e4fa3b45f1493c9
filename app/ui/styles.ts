import { StyleSheet, type StyleProp } from 'react-native';

import { theme } from './theme';

/** Shared sheets kept beside the theme; screens set their own looks inline. */
const appStyle = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.white },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const authStyle = StyleSheet.create({
  label: { fontSize: 18, color: theme.colors.font },
  input: { borderWidth: 0.5, marginVertical: 10 },
});

const homeStyle = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold' },
});

const todosStyle = StyleSheet.create({
  item: { padding: 10, borderBottomWidth: 1, borderBottomColor: theme.colors.gray },
});

const githubStyle = StyleSheet.create({
  error: { color: theme.colors.secondary },
});

export const styles = { appStyle, authStyle, homeStyle, todosStyle, githubStyle, theme };

/** Flattens any number of style values into one style. */
export function styleJoiner<T>(...parts: StyleProp<T>[]): T {
  return StyleSheet.flatten(parts as StyleProp<T>) as T;
}
