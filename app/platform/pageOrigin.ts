/** On the phone there is no page to fall back on: the build setting is required. */
export function pageOrigin(): string | undefined {
  return undefined;
}
