/** On a phone the camera's own scanner reads codes: there is nothing to prepare. */
export function prepareScanner(): void {}
