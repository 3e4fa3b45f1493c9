/**
 * The name of the meta element the local service adds to the page it serves. A web export
 * hosted anywhere else has no VPN module behind it and no service to check credentials with,
 * so without the mark the browser build neither simulates tunnels nor makes up a push token.
 */
export const PREVIEW_MARK = 'korimbel-local-preview';

/** The preview served by the local service, or a development build. Browser builds only. */
export function isLocalPreview(): boolean {
  if (__DEV__) return true;
  return (
    typeof document !== 'undefined' &&
    document.querySelector(`meta[name="${PREVIEW_MARK}"]`) !== null
  );
}
