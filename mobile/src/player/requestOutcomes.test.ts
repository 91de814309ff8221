/*
 * Runs `settledSince` over a table of looks. A case gives the ids pending at the last look and the
 * requests as they stand now, then checks both results: the outcomes told and the ids carried to
 * the next look.
 */
import type { RequestRecord } from '../service/records';
import { settledSince } from './requestOutcomes';

/**
 * The gym's name follows from the id, so `request('a', …)` is told as 'Gym a'.
 */
const request = (_id: string, Status: string, Name = `Gym ${_id}`): RequestRecord => ({
  _id,
  User: { _id: 'p', Name: 'Player', Email: 'p@example.com' },
  Gym: { _id: `g${_id}`, Name },
  TransPoints: 10,
  Type: 'Gym',
  Status,
  Date: '2027-01-01T10:00:00.000Z',
});

describe("what is told of the player's requests", () => {
  it.each([
    {
      case: 'the first look tells nothing, whatever was settled before',
      before: undefined,
      now: [request('a', 'Accepted'), request('b', 'Pending')],
      told: [],
      pending: ['b'],
    },
    {
      case: 'a pending request accepted and another declined',
      before: ['a', 'b', 'c'],
      now: [request('a', 'Accepted'), request('b', 'Declined'), request('c', 'Pending')],
      told: [
        { gym: 'Gym a', outcome: 'accepted' },
        { gym: 'Gym b', outcome: 'declined' },
      ],
      pending: ['c'],
    },
    {
      case: 'the player cancelled it: no outcome of a gym',
      before: ['a'],
      now: [request('a', 'Canceled')],
      told: [],
      pending: [],
    },
    {
      case: 'settled before the last look: told once, not again',
      before: ['b'],
      now: [request('a', 'Accepted'), request('b', 'Pending')],
      told: [],
      pending: ['b'],
    },
    {
      case: 'the player accepted it on this device',
      before: ['h'],
      now: [request('h', 'Accepted')],
      told: [],
      pending: [],
    },
    {
      case: 'a request sent and settled between two looks was never seen pending',
      before: [],
      now: [request('n', 'Accepted')],
      told: [],
      pending: [],
    },
  ])('$case', ({ before, now, told, pending }) => {
    // `before &&` keeps undefined as the first look, while an empty array is truthy and becomes an
    // empty set: a look that found nothing pending. 'h' is marked as settled here in every case,
    // but only one case uses it.
    const result = settledSince(before && new Set(before), now, new Set(['h']));
    expect(result.told).toEqual(told);
    expect([...result.pending]).toEqual(pending);
  });
});
