import type { GestureResponderEvent, Role } from 'react-native';

import type { PlatformName } from './types';

/** The preview runs the phone code paths: Android by default, iOS with `?os=ios`. */
export function platformName(): PlatformName {
  if (typeof window === 'undefined') return 'android';
  return new URLSearchParams(window.location.search).get('os') === 'ios' ? 'ios' : 'android';
}

/** A browser's screen readers read tabs as tabs, whichever phone the preview plays. */
export function tabRole(): Role {
  return 'tab';
}

/**
 * A tab is a link to the page's address. A plain click is the app's, and the link must not load
 * the page again; a click with a modifier key, or with another button, is the browser's (a new
 * tab or window).
 */
export function claimsTabPress(event: GestureResponderEvent): boolean {
  // On the web the press is the browser's own mouse or keyboard event, with fields of its own.
  const field = (name: string): unknown => Reflect.get(event, name);
  if (['metaKey', 'altKey', 'ctrlKey', 'shiftKey'].some((name) => field(name) === true))
    return false;
  const button = field('button');
  if (typeof button === 'number' && button !== 0) return false;
  const target: unknown = event.currentTarget;
  if (target instanceof HTMLAnchorElement && !['', '_self'].includes(target.target)) return false;
  event.preventDefault();
  return true;
}
