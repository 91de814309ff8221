import type { PointsBoxRecord } from '../service/records';

export const noTotals: PointsBoxRecord = {
  UsersPointCount: 0,
  GympointCount: 0,
  AdminPointCount: 0,
  KestoraUserCount: 0,
  OurBoxPointCount: 0,
};

/** The points held everywhere: the four point totals, without the count of players. */
export function pointsHeld(totals: PointsBoxRecord): number {
  return totals.AdminPointCount + totals.UsersPointCount + totals.GympointCount + totals.OurBoxPointCount;
}

/** The points box's six lines, top to bottom. */
export function boxLines(totals: PointsBoxRecord): string[] {
  return [
    `User Table: ${totals.UsersPointCount}`,
    `Gym Table: ${totals.GympointCount}`,
    `Admin Table: ${totals.AdminPointCount}`,
    `User Kestora : ${totals.KestoraUserCount}`,
    `OurBox: ${totals.OurBoxPointCount}`,
    `All Point In Yor Account : ${pointsHeld(totals)}`,
  ];
}

/** The line under the six: whether the points held add up to every point the service ever issued. */
export function booksLine(totals: PointsBoxRecord): string {
  const issued = totals.IssuedPointCount;
  if (typeof issued !== 'number') return 'Books not checked';
  const held = pointsHeld(totals);
  return held === issued
    ? `Books balance: ${held} held, ${issued} issued`
    : `Books do not balance: ${held} held, ${issued} issued`;
}
