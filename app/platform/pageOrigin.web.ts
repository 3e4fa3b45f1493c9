/** The web preview is served by the API's own origin when no setting is given. */
export function pageOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}
