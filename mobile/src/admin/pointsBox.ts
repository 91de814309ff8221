import { t } from '../i18n';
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
    t('admin.pointsBox.users', { points: totals.UsersPointCount }),
    t('admin.pointsBox.gyms', { points: totals.GympointCount }),
    t('admin.pointsBox.admin', { points: totals.AdminPointCount }),
    t('admin.pointsBox.players', { number: totals.KestoraUserCount }),
    t('admin.pointsBox.box', { points: totals.OurBoxPointCount }),
    t('admin.pointsBox.held', { points: pointsHeld(totals) }),
  ];
}

/** The line under the six: whether the points held add up to every point the service ever issued. */
export function booksLine(totals: PointsBoxRecord): string {
  const issued = totals.IssuedPointCount;
  if (typeof issued !== 'number') return t('admin.pointsBox.notChecked');
  const held = pointsHeld(totals);
  return held === issued
    ? t('admin.pointsBox.balanced', { held, issued })
    : t('admin.pointsBox.unbalanced', { held, issued });
}
