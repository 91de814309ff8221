import { useCallback, useEffect, useRef, useState } from 'react';

import { useLive } from '../session/useLive';
import { fetchDoorCode, type DoorCodeRecord } from './operations';

/** A code is good for its own step and the one after it shows as replaced. */
const stepMs = 30_000;
/** A failed read is tried again this soon. */
const retryMs = 3_000;

export interface DoorCodeState {
  /** The code to show, while it is still good: the last one read, kept through a failed refresh. */
  code?: DoorCodeRecord;
  /** The last read failed: the desk says so plainly. */
  offline: boolean;
  /** What is left until the next code, from 1 to 0. */
  left: number;
  seconds: number;
  /** The device's clock at the last redraw. */
  now: number;
}

/**
 * The desk's code, read again when it is replaced and redrawn every second on the device's clock, so
 * the ring and the code keep time even when a refresh fails. A failed read is tried again shortly; the
 * last code stays shown for as long as the service still takes it.
 */
export function useDoorCode(): DoorCodeState {
  const [code, setCode] = useState<DoorCodeRecord>();
  const [offline, setOffline] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const readNow = useRef<() => void>(() => undefined);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = async () => {
      clearTimeout(timer);
      const outcome = await fetchDoorCode();
      if (!alive) return;
      let wait = retryMs;
      if (outcome.kind === 'success') {
        setCode(outcome.body);
        setOffline(false);
        const expires = Date.parse(outcome.body.ExpiresAt);
        // The next code is read as this one is replaced, a moment after, so the service has it. A
        // device clock far off the service's would ask at once again and again: the wait stays
        // within a step.
        if (Number.isFinite(expires))
          wait = Math.min(stepMs + 250, Math.max(1_000, expires - Date.now() + 250));
      } else {
        setOffline(true);
      }
      timer = setTimeout(() => void read(), wait);
    };
    readNow.current = () => void read();
    void read();
    const clock = setInterval(() => setNow(Date.now()), 1_000);
    return () => {
      alive = false;
      readNow.current = () => undefined;
      clearTimeout(timer);
      clearInterval(clock);
    };
  }, []);

  // Back online (the live connection ready again), or the codes renewed: read at once.
  useLive(
    'account',
    useCallback(() => readNow.current(), []),
  );

  const expires = code ? Date.parse(code.ExpiresAt) : NaN;
  const shown = code && Number.isFinite(expires) && now < expires + stepMs ? code : undefined;
  const remaining = Number.isFinite(expires) ? Math.max(0, expires - now) : 0;
  return {
    code: shown,
    offline,
    left: remaining / stepMs,
    seconds: Math.ceil(remaining / 1000),
    now,
  };
}
