/** What transfer_once raises when the caller's session is gone by the end: nothing it did remains. */
export const sessionEndedCode = 'KS401';

/** Driver error codes, read the same way for both dialects. */
function codeOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

export function isUniqueViolation(error: unknown): boolean {
  const code = codeOf(error);
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

export function isCheckViolation(error: unknown): boolean {
  const code = codeOf(error);
  return code === '23514' || code === 'SQLITE_CONSTRAINT_CHECK';
}

/** PostgreSQL may abort a transaction for a serialization failure or a deadlock; running it again is safe. */
export function isRetryable(error: unknown): boolean {
  const code = codeOf(error);
  return code === '40001' || code === '40P01';
}

/** A database function found the caller's session gone at its end; nothing it did remains. */
export function isSessionEnded(error: unknown): boolean {
  return codeOf(error) === sessionEndedCode;
}
