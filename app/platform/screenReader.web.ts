import type { ScreenReader } from './types';

// react-native-web's announceForAccessibility does nothing: the preview speaks through a
// polite live region of its own, off screen, made once and kept so readers watch it early.
let region: HTMLElement | null = null;

function liveRegion() {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.announcer = 'polite';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const screenReader = {
  readsLiveRegions: () => true,
  announce(text) {
    if (!text || typeof document === 'undefined') return;
    const target = liveRegion();
    // Emptied first and filled a moment later, so the same text twice is read twice.
    target.textContent = '';
    setTimeout(() => {
      target.textContent = text;
    }, 50);
  },
} satisfies ScreenReader;
