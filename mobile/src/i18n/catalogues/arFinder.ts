/*
 * Holds the Arabic texts for searching, filtering and sorting gyms; the index uses the whole
 * object as the `finder` area.
 */
import type { Texts } from './texts';
import type { enFinder } from './enFinder';

export const arFinder: Texts<typeof enFinder> = {
  view: 'عرض الصالات',
  map: 'الخريطة',
  list: 'القائمة',
  search: 'ابحث عن صالة بالاسم',
  womenToday: 'مواعيد السيدات اليوم',
  priceUpTo: 'السعر حتى',
  sort: 'الترتيب حسب',
  byDistance: 'المسافة',
  byPrice: 'السعر',
  byName: 'الاسم',
  noMatch: 'لا توجد صالة مطابقة',
  clear: 'مسح عوامل التصفية',
  nearYou: 'بالقرب منك',
  km: '\u2066{{km}}\u2069 كم',
  prices: 'صالة \u2066{{gym}} K\u2069 · كارديو \u2066{{cardio}} K\u2069',
  menToday: 'رجال اليوم: {{times}}',
  womenTodayTimes: 'سيدات اليوم: {{times}}',
  busy: 'مزدحمة الآن: {{count}} زيارات في الساعة الأخيرة',
  busyOne: 'مزدحمة الآن: زيارة واحدة في الساعة الأخيرة',
  shown: 'الصالات المعروضة: {{count}}',
};
