/*
 * Holds the Arabic texts for reporting a problem with a visit, replying to it and settling it,
 * with the administrator's texts nested under `admin`.
 */
import type { Texts } from './texts';
import type { enDisputes } from './enDisputes';

/**
 * The limits of 10 and 500 characters are written out in `reasonField`, `reasonTooShort` and
 * `tooLong`, so a changed limit has to be changed in each. `status` is keyed by the state a
 * dispute is in (`Reversed`, `Kept`), `outcome` by the decision taken (`Reverse`, `Keep`).
 */
export const arDisputes: Texts<typeof enDisputes> = {
  disputes: {
    report: 'الإبلاغ عن مشكلة',
    reasonField: 'ما الذي حدث (من 10 إلى 500 حرف)',
    send: 'إرسال',
    cancel: 'إلغاء',
    reasonTooShort: 'يرجى كتابة 10 أحرف على الأقل',
    emptyText: 'يرجى كتابة شيء أولًا',
    tooLong: 'يرجى كتابة 500 حرف على الأكثر',
    side: { User: 'اللاعب', Gym: 'الصالة', Admin: 'كيستورا' },
    status: { Open: 'مفتوحة', Reversed: 'معكوسة', Kept: 'مثبتة' },
    statusLine: 'تم الإبلاغ عن مشكلة: {{status}}',
    reported: '{{side}}، {{when}}: {{reason}}',
    reply: '{{side}}، {{when}}: {{text}}',
    outcome: {
      Reverse: 'تمت التسوية {{when}}: تم عكس الزيارة. ملاحظة: {{note}}',
      Keep: 'تمت التسوية {{when}}: تم تثبيت الزيارة. ملاحظة: {{note}}',
    },
    replyField: 'ردك',
    disputed: 'متنازع عليها',
    sendReply: 'إرسال الرد',
    admin: {
      menu: 'النزاعات',
      all: 'الكل',
      empty: 'لا توجد نزاعات',
      visit: 'زيارة {{type}} بتاريخ {{when}}، {{price}} K',
      player: 'اللاعب {{number}} {{name}}',
      gym: 'الصالة {{number}} {{name}}',
      movement: 'الحركة {{id}}',
      reversal: 'العكس {{id}}',
      reverse: 'عكس',
      keep: 'تثبيت',
      noteField: 'ملاحظة للطرفين',
      next: 'التالي',
      confirm: 'تأكيد',
      confirmReverse: 'هل تريد عكس هذه الزيارة وإعادة نقاطها {{price}}؟ ملاحظة: {{note}}',
      confirmKeep: 'هل تريد تثبيت هذه الزيارة كما هي؟ ملاحظة: {{note}}',
    },
  },
  pages: { Disputes: 'النزاعات على الزيارات' },
};
