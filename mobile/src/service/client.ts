import { randomUUID } from 'expo-crypto';

import { settings } from '../settings';
import { currentLanguage, t } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';

/**
 * The outcome of one call: an answer with a success status, an answer with an error status, or none.
 * `savedCopy` marks an answer the web app's service worker gave from its saved copy, for want of a
 * network: what it holds may be out of date.
 */
export type Outcome<T = unknown> =
  | { kind: 'success'; status: number; body: T; savedCopy?: true }
  | { kind: 'answered'; status: number; body: unknown }
  | { kind: 'unanswered'; message: string };

export interface CallOptions {
  /** The JSON body; absent for calls that send none. */
  body?: unknown;
  /**
   * The `Authorization` header. By default the session's own token goes with every call; a caller
   * that acts with a token of its own (the start-up check, the account fetches) passes it here.
   */
  token?: string;
  /** Sent as `Idempotency-Key` on calls that move points or send a request. */
  idempotencyKey?: string;
  /** Sent as `Kestora-Device` on sign-ins: the device token from this device's last sign-in. */
  device?: string;
  /** The form of answer asked for; JSON unless a call wants another (a statement as CSV). */
  accept?: string;
}

/**
 * The signed-in account's session as the calls see it: its token, sent on every call that names no
 * other, and what to do when the service refuses that token. The session gives it as it begins and
 * takes it back as it ends; the client knows nothing else of sessions.
 */
export interface SessionLink {
  token: string;
  /** The service no longer knows the session: a call was refused for its token. */
  ended: () => Promise<void>;
}

let session: SessionLink | undefined;

/** Added by the service worker (scripts/lib/serviceWorker.mjs) to an answer from its saved copy. */
export const SavedCopyHeader = 'Kestora-Saved-Copy';

/** Gives the calls the session's token and its end, or takes them back (`undefined`). */
export function linkSession(link: SessionLink | undefined): void {
  session = link;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One call to the Kestora service. Never rejects: a failure is an outcome. */
export async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  options: CallOptions = {},
): Promise<Outcome<T>> {
  // The app's own language, which the service writes the account's mail in.
  const headers: Record<string, string> = {
    Accept: options.accept ?? 'application/json',
    'Accept-Language': currentLanguage(),
  };
  const token = options.token ?? session?.token;
  if (token) headers.Authorization = token;
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options.device) headers['Kestora-Device'] = options.device;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  let response: Response;
  try {
    response = await fetch(settings().MainUrl + path, { method, headers, body });
  } catch (error) {
    return { kind: 'unanswered', message: error instanceof Error ? error.message : String(error) };
  }
  let parsed: unknown;
  try {
    parsed = await readBody(response);
  } catch (error) {
    return { kind: 'unanswered', message: error instanceof Error ? error.message : String(error) };
  }
  if (response.ok) {
    const outcome = { kind: 'success', status: response.status, body: parsed as T } as const;
    return response.headers.has(SavedCopyHeader) ? { ...outcome, savedCopy: true } : outcome;
  }
  // Refused for its token while that token is still the session's: the session has ended on the
  // service. A sign-in's refusal carries no session token, and a token of another account is no session.
  const held = session;
  if (response.status === 401 && token !== undefined && token === held?.token) void held.ended();
  return { kind: 'answered', status: response.status, body: parsed };
}

export const get = <T = unknown>(path: string, options?: Omit<CallOptions, 'body'>) =>
  call<T>('GET', path, options);

export const post = <T = unknown>(path: string, body?: unknown, options?: Omit<CallOptions, 'body'>) =>
  call<T>('POST', path, { ...options, body });

/**
 * The text a screen shows for a failed call: the named field of the error body, or the whole body, in
 * the language shown (a message the app does not know stays as the service wrote it). A call that got
 * no answer shows the platform's reason, which the Arabic edition wraps in a sentence of its own.
 */
export function failureText(
  outcome: Exclude<Outcome, { kind: 'success' }>,
  field?: 'Erorr' | 'Errorr',
): string {
  if (outcome.kind === 'unanswered') return t('common.unanswered', { message: outcome.message });
  const body = outcome.body;
  const text =
    field && body && typeof body === 'object' && field in body
      ? String((body as Record<string, unknown>)[field])
      : typeof body === 'string'
        ? body
        : JSON.stringify(body);
  return serviceText(text, currentLanguage());
}

/** A fresh key for one press of a control that moves points or sends a request. */
export function newIdempotencyKey(): string {
  return randomUUID();
}
