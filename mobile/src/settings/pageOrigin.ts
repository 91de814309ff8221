// On a phone there is no page: MainUrl must come from the build's settings.
export function pageOrigin(): string | undefined {
  return undefined;
}
