import { useState } from 'react';

import type { NavigationHandle } from '../app/navigateTo';
import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { showAlert } from '../ui/alert';
import { backToMenu } from './menu';
import { failureText } from '../service/client';
import { answerText, send, type Failure, type Step } from './request';

export interface AdminAction {
  /** Checks the entries at the press and names the call, or the refusal to show instead. */
  prepare: () => Step | Promise<Step>;
  /** What an answer with a success status does; by default the success alert. */
  onSuccess?: (body: unknown) => void;
  /** The failure alert's message; by default the error answer's body or the client's message. */
  failureMessage?: (failure: Failure) => string;
  /** Whether the tool returns to the menu after any answer, after a success only, or stays. */
  leave?: 'always' | 'onSuccess';
}

/**
 * Runs one button of an administrator's tool. `busy` is set from the moment the call is sent until its
 * answer, for the tools that show a busy indicator in the button's place; the others ignore it, so
 * every press sends a call.
 */
export function useAdminAction(navigation: NavigationHandle, action: AdminAction) {
  const [busy, setBusy] = useState(false);

  const run = async () => {
    const step = await action.prepare();
    if ('refusal' in step) {
      showAlert(step.refusal);
      return;
    }
    setBusy(true);
    const outcome = await send(step);
    setBusy(false);
    if (outcome.kind === 'success') {
      if (action.onSuccess) action.onSuccess(outcome.body);
      else showAlert(serviceText(answerText(outcome.body), currentLanguage()));
    } else {
      showAlert(serviceText((action.failureMessage ?? failureText)(outcome), currentLanguage()));
    }
    // The menu opens right away, under the alert.
    if (action.leave === 'always' || (action.leave === 'onSuccess' && outcome.kind === 'success')) {
      backToMenu(navigation);
    }
  };

  return { busy, run: () => void run() };
}
