import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

export type AppTextInputProps = TextInputProps;

/** The toolkit's text input with a thin grey border; the caller's style wins. */
export function AppTextInput({ style, value, ...rest }: AppTextInputProps) {
  return <TextInput style={[styles.input, style]} value={value} {...rest} />;
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: 'gray',
    padding: 10,
    shadowOpacity: 0,
    elevation: 0,
  },
});
