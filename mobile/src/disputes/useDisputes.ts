import { useCallback, useEffect, useRef, useState } from 'react';

import type { DisputeRecord, DisputeStatus } from '../service/records';
import { type Outcome } from '../service/client';
import { useLive } from '../session/useLive';
import { listDisputes } from './disputes';

export interface Disputes {
  /** The last list the service gave, oldest first; empty until it answers. */
  list: DisputeRecord[];
  /** Whether the first read is still under way. */
  loading: boolean;
  /** The last read's failure, for the screens that show it. */
  failure?: Exclude<Outcome, { kind: 'success' }>;
  /** Reads the list again. */
  reload: () => void;
}

/**
 * The disputes the screen shows, read when it mounts, whenever the filter changes and whenever the
 * service says one changed (a reply, a decision), so each side sees the other's words at once.
 * An answer to an older read never replaces a newer one's.
 */
export function useDisputes(status?: DisputeStatus): Disputes {
  const [state, setState] = useState<Omit<Disputes, 'reload'>>({ list: [], loading: true });
  const reads = useRef(0);

  const reload = useCallback(() => {
    const read = ++reads.current;
    void listDisputes(status).then((outcome) => {
      if (read !== reads.current) return;
      setState((now) =>
        outcome.kind === 'success'
          ? { list: outcome.body, loading: false }
          : { list: now.list, loading: false, failure: outcome },
      );
    });
  }, [status]);

  useEffect(() => {
    reload();
    return () => {
      // A read still under way when the screen goes is dropped.
      reads.current += 1;
    };
  }, [reload]);
  useLive('disputes', reload);

  return { ...state, reload };
}
