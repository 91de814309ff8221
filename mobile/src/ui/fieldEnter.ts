/** On a phone the keyboard's own action key moves on; nothing to add. */
export function followEnter(_field: unknown): void {}
