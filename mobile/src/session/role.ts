import { settings } from '../settings';
import { get } from '../service/client';

/** The kind of account, which is also the name of the area that opens for it. */
export type Role = 'User' | 'Gym' | 'Admin' | 'Desk';

/**
 * Tells the account's kind from its record; the administrator is known by its e-mail only. A desk's
 * session reads its gym's record without the e-mail and the balance, which every account's own holds,
 * and with the desk's name.
 */
export function roleOf(account: unknown): Role {
  const record = (typeof account === 'object' && account !== null ? account : {}) as {
    Age?: unknown;
    Email?: unknown;
    Points?: unknown;
    Number?: unknown;
    Desk?: unknown;
  };
  const { Age, Email } = record;
  const isAdmin = Email === settings().AdminEmail;
  const hasAge = Age !== undefined && Age !== null && Age !== 0 && Age !== '';
  if (hasAge && !isAdmin) return 'User';
  if (isAdmin) return 'Admin';
  const isDesk =
    typeof record.Desk === 'string' ||
    (typeof record.Number === 'number' && Email === undefined && record.Points === undefined);
  if (isDesk) return 'Desk';
  return 'Gym';
}

/**
 * Asks the service whose token this is. On any failure runs `onFailure` once, told whether the service
 * gave no answer at all, and gives nothing; a token the service no longer knows runs `onEnded`
 * instead, where one is given. Never fails.
 */
export async function HowIsMe(
  token: string,
  onFailure: (unanswered: boolean) => void,
  onEnded: () => void = () => onFailure(false),
): Promise<Role | undefined> {
  const outcome = await get('/Api/Gyms/me', { token });
  if (outcome.kind !== 'success') {
    if (outcome.kind === 'answered' && outcome.status === 401) onEnded();
    else onFailure(outcome.kind === 'unanswered');
    return undefined;
  }
  return roleOf(outcome.body);
}
