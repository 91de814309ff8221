/** What transfer_once raises when the caller's session is gone by the end: nothing it did remains. */
export const sessionEndedCode = 'KS401';

/** Driver error codes, read the same way for both dialects. */
function codeOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error;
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

/**
 * The connection to the database broke under the call: PostgreSQL ended it (a restart, an operator's
 * cut, too many connections) or the network did, before or during the query. Whether a write under
 * way committed is then unknown to the caller, which retries it with its Idempotency-Key.
 */
export function isConnectionLost(error: unknown): boolean {
  const code = codeOf(error);
  if (code !== undefined) return /^(08|57P0[123]$|53300$)/.test(code) || lostSocket.has(code);
  // The driver's own texts for a connection that ended without a code.
  const message = error instanceof Error ? error.message : '';
  return (
    message.startsWith('Connection terminated') ||
    message === 'Client has encountered a connection error and is not queryable'
  );
}

const lostSocket = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);
