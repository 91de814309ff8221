import { inject } from 'vitest';

/** Calls the service the way any client does, to check what the app left behind. */
export async function callService(
  path: string,
  init: {
    method?: 'GET' | 'POST';
    body?: unknown;
    token?: string;
    /** Sent as `Kestora-Device` and `Idempotency-Key`, for calls that need them. */
    device?: string;
    idempotencyKey?: string;
  } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers.authorization = init.token;
  if (init.device) headers['kestora-device'] = init.device;
  if (init.idempotencyKey) headers['idempotency-key'] = init.idempotencyKey;
  const response = await fetch(`${inject('system').url}${path}`, {
    method: init.method ?? 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}
