import { useCallback, useMemo, type ReactNode } from 'react';

import type { HistoryEntry } from '../service/records';
import { byVisit, reportable } from './disputes';
import { useDisputes } from './useDisputes';
import { VisitDispute } from './VisitDispute';

/**
 * For a side's history: what shows under each visit, the dispute on it or the way to report one.
 * The disputes are read with the history's screen and again on every change the service tells of.
 */
export function useHistoryDisputes(): (entry: HistoryEntry) => ReactNode {
  const { list, reload } = useDisputes();
  const disputes = useMemo(() => byVisit(list), [list]);
  return useCallback(
    (entry: HistoryEntry) => {
      const dispute = disputes.get(entry._id);
      return (
        <VisitDispute
          requestId={entry._id}
          dispute={dispute}
          reportable={reportable(entry, Date.now(), dispute !== undefined)}
          onSent={reload}
        />
      );
    },
    [disputes, reload],
  );
}
