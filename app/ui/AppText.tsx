import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { languageProps, rightToLeftText } from './language';

export type AppTextProps = TextProps & {
  /** The text's language when it is not English ("fa"): read in its voice, set from the right. */
  lang?: 'fa';
  ref?: Ref<Text>;
};

/** The toolkit's text, left-aligned unless the caller says otherwise. */
export function AppText({ style, lang, ...rest }: AppTextProps) {
  return (
    <Text
      style={[styles.text, lang === 'fa' && rightToLeftText, style]}
      {...languageProps(lang)}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'left' } });
