/** On a phone the camera's own scanner reads codes: there is nothing to prepare. */
export function prepareScanner(): void {}

/** Nothing to fetch beforehand on a phone either. */
export function loadScanner(): void {}
