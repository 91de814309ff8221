import { useEffect, useState } from 'react';

import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import type { StatementRecord } from '../service/records';
import { fetchStatement } from './statement';

export interface StatementState {
  statement: StatementRecord | undefined;
  /** The refusal or failure of the last read, to show in the statement's place. */
  message: string | undefined;
  busy: boolean;
}

interface Answered {
  key: string;
  statement?: StatementRecord;
  message?: string;
}

/**
 * Reads the statement of a gym and month whenever either changes (nothing while the gym is not known).
 * Only the last choice's answer is shown: one that comes back after a newer choice is dropped. Each
 * answer's time zone goes to `onTimeZone`, which keeps the months offered in the books' zone.
 */
export function useStatement(
  gymNumber: number | undefined,
  month: string,
  onTimeZone?: (timeZone: string) => void,
): StatementState {
  const key = `${gymNumber} ${month}`;
  const [answered, setAnswered] = useState<Answered>({ key: '' });
  useEffect(() => {
    if (gymNumber === undefined) return;
    let current = true;
    void fetchStatement(gymNumber, month).then((outcome) => {
      if (!current) return;
      if (outcome.kind === 'success' && outcome.body.TimeZone) onTimeZone?.(outcome.body.TimeZone);
      setAnswered(
        outcome.kind === 'success'
          ? { key: `${gymNumber} ${month}`, statement: outcome.body }
          : { key: `${gymNumber} ${month}`, message: serviceText(failureText(outcome), currentLanguage()) },
      );
    });
    return () => {
      current = false;
    };
  }, [gymNumber, month, onTimeZone]);
  const fresh = answered.key === key;
  return {
    statement: fresh ? answered.statement : undefined,
    message: fresh ? answered.message : undefined,
    busy: gymNumber !== undefined && !fresh,
  };
}
