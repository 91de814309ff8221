import { useCallback, useMemo, useState } from 'react';

import { booksZone, recentMonths } from './months';

// The zone the last statement told, so that a statement opened again starts in it at once.
let toldZone: string | undefined;

export interface BooksMonths {
  months: string[];
  month: string;
  choose: (month: string) => void;
  /** The zone a statement told. */
  told: (timeZone: string) => void;
}

/**
 * The months a statement screen offers, cut in the books' time zone, which each statement tells;
 * until one has, the zone of the last one, or UTC. Until the user chooses, the month read is the
 * books' current one, so it moves with the zone once the service has told it.
 */
export function useBooksMonths(): BooksMonths {
  const [zone, setZone] = useState(() => booksZone(toldZone));
  const [chosen, setChosen] = useState<string>();
  const told = useCallback((timeZone: string) => {
    toldZone = timeZone;
    setZone(booksZone(timeZone));
  }, []);
  const months = useMemo(() => recentMonths(new Date(), 12, zone), [zone]);
  return { months, month: chosen ?? months[0]!, choose: setChosen, told };
}
