/*
 * Checks the line `passState` gives for a pass at a fixed time, from a current pass through
 * expired ones to one with no visits left. `pass` fills in a current pass, and each row overrides
 * only the fields its case turns on.
 */
import { t } from '../i18n';
import type { PassRecord } from './operations';
import { passState } from './PassList';
import { shownWhen } from './when';

const now = Date.parse('2027-01-01T12:00:00.000Z');
const hour = 60 * 60 * 1000;

/**
 * `RedeemBy` falls 24 hours after `NotAfter`, here and in the rows that move both: 1 and 25 hours
 * ahead, 1 ago and 23 ahead, 30 and 6 ago.
 */
function pass(change: Partial<PassRecord>): PassRecord {
  return {
    Id: 'p1',
    Gym: { Number: 7, Name: 'Iron Gym' },
    Type: 'Gym',
    Visits: 2,
    VisitsLeft: 2,
    Price: 48,
    Held: 96,
    NotAfter: new Date(now + hour).toISOString(),
    RedeemBy: new Date(now + 25 * hour).toISOString(),
    Status: 'Active',
    Pass: 'x',
    Signature: 'y',
    ...change,
  };
}

describe("what a pass's line says", () => {
  const ended = {
    NotAfter: new Date(now - hour).toISOString(),
    RedeemBy: new Date(now + 23 * hour).toISOString(),
  };
  // The expected times go through `shownWhen` as well, so these rows don't pin down how a time is
  // written.
  it.each<[string, Partial<PassRecord>, string]>([
    ['a current pass: until when', {}, `Valid until ${shownWhen(new Date(now + hour).toISOString())}`],
    [
      'an expired pass: when its points are free',
      { ...ended, Status: 'Expired' },
      `Expired: its held points are free at ${shownWhen(ended.RedeemBy)}`,
    ],
    // The list was read while it was current; the device's clock says it is over.
    [
      'a pass past its end the list still calls active',
      { ...ended },
      `Expired: its held points are free at ${shownWhen(ended.RedeemBy)}`,
    ],
    [
      'an expired pass past its last settling',
      {
        NotAfter: new Date(now - 30 * hour).toISOString(),
        RedeemBy: new Date(now - 6 * hour).toISOString(),
        Status: 'Expired',
      },
      'Expired: its held points are free',
    ],
    ['a pass with no visit left', { VisitsLeft: 0, Status: 'Used up' }, 'Used up'],
  ])('%s', (_, change, shown) => {
    expect(passState(pass(change), t, now)).toBe(shown);
  });
});
