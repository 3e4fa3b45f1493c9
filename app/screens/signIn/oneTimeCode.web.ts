import type { TextInputProps } from 'react-native';

/** Browsers know only the standard hint, whichever phone the preview plays. */
export function oneTimeCodeAutoComplete(): TextInputProps['autoComplete'] {
  return 'one-time-code';
}
