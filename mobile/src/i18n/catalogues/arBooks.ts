/*
 * Holds the Arabic texts for the books: the administrator's pages, the statements and their page
 * titles. `catalogues/index.ts` takes it apart again: `books` and `admin` end up together under
 * `books`, and `pages` is spread over the titles of `arPages`, replacing a title with the same
 * key. The English twin is imported for its type alone, so this module does not load it when the
 * app runs.
 */
import type { enBooks } from './enBooks';
import type { Texts } from './texts';

/**
 * The type makes a key missing here a compile error, but it sees any string as good. What stands
 * inside the strings is held by `catalogues.test.ts`: the same placeholder names as in English and
 * the same blanks at the ends, such as the one that opens `counterparty`. `entry`, `account` and
 * `counterparty` must equal the English texts character for character.
 */
export const arBooks: Texts<typeof enBooks> = {
  admin: {
    menu: { movements: 'الحركات', gymStatement: 'كشف حساب صالة' },
    movements: {
      player: 'لاعب',
      gym: 'صالة',
      numberLabel: 'رقم اللاعب أو الصالة',
      number: 'الرقم (فارغ: الجميع)',
      show: 'عرض',
      empty: 'لا توجد حركات',
      wholeNumber: 'يرجى كتابة عدد صحيح',
      request: 'الطلب {{id}}',
      reason: 'السبب: {{reason}}',
      reverses: 'تعكس {{id}}',
      reversedBy: 'عُكست بالحركة {{id}}',
      movement: 'الحركة {{id}}',
      reverse: 'عكس',
      reasonField: 'السبب',
      next: 'التالي',
      cancel: 'إلغاء',
      confirm: 'تأكيد',
      confirmQuestion: 'هل تريد عكس حركة {{kind}} بتاريخ {{when}}؟ السبب: {{reason}}',
      reasonTooShort: 'يرجى كتابة سبب من 3 أحرف على الأقل',
      reasonTooLong: 'يرجى ألا يتجاوز السبب 200 حرف',
      entry: '{{who}}: {{points}}',
      account: '{{kind}} {{number}} {{name}}',
    },
    gymStatement: {
      typeNumber: 'يرجى كتابة رقم الصالة',
      gymNumber: 'رقم الصالة',
      show: 'عرض',
    },
    daily: {
      note: 'الإجمالي {{total}}، وأعلى يوم {{top}}',
      label: '{{title}}، آخر {{days}} يومًا: الإجمالي {{total}}',
      visits: 'الزيارات',
      moved: 'النقاط المحولة',
    },
  },
  books: {
    downloadCsv: 'تنزيل ملف CSV',
    month: 'الشهر',
    balance: 'الرصيد {{points}}',
    // The name may be Latin: the mark keeps the line reading right to left, and the name is isolated so
    // that the brackets and digits after it stay in their places.
    heading: '\u200F\u2068{{name}}\u2069 (صالة {{number}}) · {{month}}',
    opening: 'الرصيد الافتتاحي',
    closing: 'الرصيد الختامي',
    empty: 'لا توجد حركات هذا الشهر',
    counterparty: ' · {{name}}',
    totals: {
      Visits: 'الزيارات',
      VisitPoints: 'نقاط الزيارات',
      Credits: 'الإضافات',
      Rewards: 'المكافآت',
      GymToPlayer: 'المدفوع للاعبين',
      GymToOperator: 'المدفوع إلى Kestora',
      Reversals: 'العكوسات',
    },
    kind: {
      Issued: 'إصدار',
      Visit: 'زيارة',
      Credit: 'إضافة',
      Reward: 'مكافأة',
      GymToPlayer: 'من الصالة إلى لاعب',
      GymToOperator: 'من الصالة إلى Kestora',
      Reversal: 'عكس',
    },
    account: { User: 'لاعب', Gym: 'صالة', Admin: 'المدير', OurBox: 'الصندوق', Issuance: 'الإصدار' },
  },
  pages: {
    Movements: 'الحركات',
    GymStatement: 'كشف الحساب الشهري لصالة',
    Statement: 'كشف الحساب الشهري',
  },
};
