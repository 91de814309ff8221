/*
 * Holds the Arabic offline and new-version notices, keyed as in `enOffline`.
 */
import type { Texts } from './texts';
import type { enOffline } from './enOffline';

export const arOffline: Texts<typeof enOffline> = {
  gymsMayBeOld: 'أنت غير متصل: قد لا تكون هذه الصالات محدّثة',
  newVersion: 'إصدار جديد جاهز',
  reload: 'إعادة التحميل',
};
