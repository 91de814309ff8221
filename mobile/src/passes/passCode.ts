// The pass checks and signing, fetched as their own chunk the first time a screen that may need them
// opens (the profile, the desk), so that they are there even if the network is gone by the time they
// are used, and never weigh on the first screen.
type PassCode = typeof import('./deskCheck');

let loading: Promise<PassCode> | undefined;

export function loadPassCode(): Promise<PassCode> {
  loading ??= import('./deskCheck').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
