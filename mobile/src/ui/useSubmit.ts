import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import type { MessageToastHandle } from './MessageToast';

/** The steps of a form's submit, in the order they run. */
export interface SubmitSteps<Values extends object, Outcome> {
  /**
   * Checks what was typed, in the form's fixed order: the values to send, the message of the first
   * check that fails (shown in the toast), or nothing when the check has told the user itself.
   */
  check: () => Values | string | undefined;
  /** Sends the values; no completion means the call stopped before it began. */
  call: (values: Values) => Promise<unknown> | undefined;
  /** The call's outcome, read from the store as it is once the call has settled. */
  outcome: () => Outcome;
  /** Shows the outcome; `toast` writes a message into the form's toast. */
  show: (outcome: Outcome, values: Values, toast: (message: string) => void) => unknown;
}

/**
 * Runs a form's submit: hides the keyboard, checks, calls, reads the outcome and shows it. Gives the
 * toast to draw (through `FormScreen`) and the handler for the form's button.
 */
export function useSubmit<Values extends object, Outcome>(steps: SubmitSteps<Values, Outcome>) {
  const toast = useRef<MessageToastHandle>(null);
  // An outcome's text may be the service's own English sentence (a refusal, a success message): the
  // Arabic edition shows its own for each one it knows. The form's texts pass through unchanged.
  const say = (message: string) => toast.current?.show(serviceText(message, currentLanguage()));

  const run = async () => {
    const checked = steps.check();
    if (typeof checked === 'string') say(checked);
    if (typeof checked !== 'object') return;
    const completion = steps.call(checked);
    if (!completion) return;
    await completion;
    await steps.show(steps.outcome(), checked, say);
  };

  const submit = () => {
    Keyboard.dismiss();
    void run();
  };

  return { toast, submit };
}
