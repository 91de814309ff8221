import { useEffect, useState } from 'react';

import { get } from '../service/client';

/**
 * Whether the service resets passwords by mail (`GET /Api/Session/features`), asked as a sign-in
 * screen opens: it shows "Forgot password?" only then.
 */
export function useMailReset(): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    let live = true;
    void get<{ PasswordResetByMail?: boolean }>('/Api/Session/features').then((outcome) => {
      if (live && outcome.kind === 'success') setOffered(outcome.body.PasswordResetByMail === true);
    });
    return () => {
      live = false;
    };
  }, []);
  return offered;
}
