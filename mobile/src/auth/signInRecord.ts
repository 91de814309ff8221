import { type Outcome, post } from '../service/client';
import type { TokenAnswer } from '../service/records';
import { getDevice, setDevice } from '../session/token';

/** What both sign-in calls send. */
export interface SignInRecord {
  Email: string;
  Password: string;
}

/** The e-mail goes out in lower case, by the device's own rules for letter case; the password as typed. */
export function signInRecord(Email: string, Password: string): SignInRecord {
  return { Email: Email.toLocaleLowerCase(), Password };
}

/**
 * One sign-in call. It shows the service the device token of this device's last sign-in, so guesses by
 * strangers at the account's password do not lock this device out, and keeps the one a success answers.
 */
export async function signInCall(
  path: '/Api/Users/login' | '/Api/Gyms/login',
  record: SignInRecord,
): Promise<Outcome<TokenAnswer>> {
  const outcome = await post<TokenAnswer>(
    path,
    { Email: record.Email, Password: record.Password },
    { device: await getDevice() },
  );
  if (outcome.kind === 'success' && outcome.body.device) await setDevice(outcome.body.device);
  return outcome;
}
