/** What both sign-in calls send. */
export interface SignInRecord {
  Email: string;
  Password: string;
}

/** The e-mail goes out in lower case, by the device's own rules for letter case; the password as typed. */
export function signInRecord(Email: string, Password: string): SignInRecord {
  return { Email: Email.toLocaleLowerCase(), Password };
}
