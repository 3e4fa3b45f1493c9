import type { PlatformName } from './types';

/** The preview runs the phone code paths: Android by default, iOS with `?os=ios`. */
export function platformName(): PlatformName {
  if (typeof window === 'undefined') return 'android';
  return new URLSearchParams(window.location.search).get('os') === 'ios' ? 'ios' : 'android';
}
