import { useEffect, useState } from 'react';

import { get } from '../service/client';

let known: boolean | undefined;

/**
 * Whether the service resets passwords by mail (`GET /Api/Session/features`), asked once a run: the
 * sign-in screens show "Forgot password?" only then.
 */
export function useMailReset(): boolean {
  const [offered, setOffered] = useState(known ?? false);
  useEffect(() => {
    if (known !== undefined) return;
    let live = true;
    void get<{ PasswordResetByMail?: boolean }>('/Api/Session/features').then((outcome) => {
      if (outcome.kind !== 'success') return;
      known = outcome.body.PasswordResetByMail === true;
      if (live) setOffered(known);
    });
    return () => {
      live = false;
    };
  }, []);
  return offered;
}
