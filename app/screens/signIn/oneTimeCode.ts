import type { TextInputProps } from 'react-native';

import { platformName } from '../../platform/os';

/** The autofill hint under which each phone offers a code it has received. */
export function oneTimeCodeAutoComplete(): TextInputProps['autoComplete'] {
  return platformName() === 'android' ? 'sms-otp' : 'one-time-code';
}
