import { StyleSheet, Text, type TextProps } from 'react-native';

export type AppTextProps = TextProps;

/** The toolkit's text, left-aligned unless the caller says otherwise. */
export function AppText({ style, ...rest }: AppTextProps) {
  return <Text style={[styles.text, style]} {...rest} />;
}

const styles = StyleSheet.create({ text: { textAlign: 'left' } });
