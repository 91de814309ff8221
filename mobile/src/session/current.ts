// The signed-in account's session token, held in memory for the calls of its area. It is kept apart
// from the stored token: it is what a call refused for an ended session is told apart by.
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
