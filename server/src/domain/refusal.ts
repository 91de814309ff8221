export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 413 | 415 | 429;

/** A call the rules turn down: it changes nothing and answers with this status and message. */
export class Refusal extends Error {
  /** Seconds after which the same call may succeed, sent as Retry-After. */
  readonly retryAfter: number | undefined;

  constructor(
    readonly status: RefusalStatus,
    message: string,
    options: { retryAfter?: number } = {},
  ) {
    super(message);
    this.name = 'Refusal';
    this.retryAfter = options.retryAfter;
  }
}

export const badInput = (message: string) => new Refusal(400, message);
export const forbidden = (message = 'This account may not do this') => new Refusal(403, message);
export const notFound = (message: string) => new Refusal(404, message);
export const conflict = (message: string) => new Refusal(409, message);
