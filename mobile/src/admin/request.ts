import { t } from '../i18n';
import { newIdempotencyKey, post, type Outcome } from '../service/client';

/** One call of an administrator's tool: a POST with a JSON body, or with none where the tool sends none. */
export interface AdminRequest {
  path: string;
  body?: object;
  /** A call that moves points goes with a key of its own, so a repeat of it cannot move them twice. */
  movesPoints?: boolean;
}

/** What a press leads to: the alert that refuses the entries, or the call to make. */
export type Step = { refusal: string } | AdminRequest;

export const refuse = (refusal: string): Step => ({ refusal });

export type Failure = Exclude<Outcome, { kind: 'success' }>;

/**
 * Sends the call with the administrator's session token, which the client takes from the session in
 * memory: the stored token is replaced when the administrator registers a gym.
 */
export function send({ path, body, movesPoints }: AdminRequest): Promise<Outcome> {
  return post(path, body, movesPoints ? { idempotencyKey: newIdempotencyKey() } : {});
}

/** The success alert's message: the service's answer as text. */
export function answerText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The failure as the HTTP client words it, whatever the service answered. */
export function errorText(failure: Failure): string {
  return failure.kind === 'answered'
    ? t('common.requestFailed', { status: failure.status })
    : failure.message;
}
