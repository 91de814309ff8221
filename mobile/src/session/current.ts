// The signed-in account's session token, held in memory for the calls of its area. It is kept apart
// from the stored token: registering a gym stores the new gym's token, while the administrator's
// screens go on using the administrator's.
let token: string | undefined;

export function sessionToken(): string | undefined {
  return token;
}

export function beginSession(value: string): void {
  token = value;
}

export function endSession(): void {
  token = undefined;
}
