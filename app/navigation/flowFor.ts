import type { SplashData } from '../api/types';
import type { Flow } from './types';

/** No record: splash; a signed-in record: the main tabs; any other record: sign-in. */
export function flowFor(record: SplashData | null | undefined): Flow {
  if (!record) return 'splash';
  return record.is_user_login === true ? 'main' : 'signIn';
}
