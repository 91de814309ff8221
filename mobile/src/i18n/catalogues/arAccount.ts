/*
 * Holds the Arabic texts for deleting an account, resetting a password, the monthly statement and
 * closing a gym. The catalogue index takes `account` as an area of its own and merges `pages` with
 * the other page titles.
 */
import type { enAccount } from './enAccount';
import type { Texts } from './texts';

/**
 * The shape comes from `enAccount`, so a new text goes into both. Placeholders such as
 * `{{points}}` keep their English names, and the blanks around `statement.open` must stay, because
 * the catalogue tests compare both. `page.how` quotes the button text in `deleteMine`, so the two
 * change together; "Deleted player" is left in English, as `enAccount` spells it.
 */
export const arAccount: Texts<typeof enAccount> = {
  account: {
    download: 'تنزيل بياناتي',
    deleteMine: 'حذف حسابي',
    delete: {
      givesUp:
        'حذف حسابك يتنازل عن نقاطك البالغة {{points}}. يُمحى اسمك وبريدك الإلكتروني ورقم جوالك وعمرك، وتُلغى طلباتك المنتظرة.',
      password: 'كلمة المرور',
      typePassword: 'يرجى كتابة كلمة المرور',
      confirmQuestion: 'حذف حسابك نهائيًا والتنازل عن {{points}} نقطة؟',
      confirm: 'حذف',
      cancel: 'إلغاء',
    },
    forgot: {
      link: 'نسيت كلمة المرور؟',
      email: 'البريد الإلكتروني',
      send: 'أرسل لي رابطًا',
      typeEmail: 'يرجى كتابة بريدك الإلكتروني',
    },
    reset: {
      password: 'كلمة المرور الجديدة',
      again: 'كلمة المرور الجديدة مرة أخرى',
      set: 'تعيين كلمة المرور الجديدة',
      tooShort: 'يجب ألا تقل كلمة المرور عن 8 أحرف',
      notEqual: 'كلمتا المرور غير متطابقتين',
      noLink: 'هذا الرابط غير مكتمل، يرجى طلب رابط جديد',
    },
    page: {
      heading: 'حذف حسابك في Kestora',
      what: 'حذف حسابك يتنازل لـ Kestora عن النقاط التي فيه، ويلغي طلباتك المنتظرة، ويسجل خروجك من كل الأجهزة، ويمحو اسمك وبريدك الإلكتروني ورقم جوالك وعمرك. تبقى زياراتك ومدفوعاتك في الدفاتر باسم "Deleted player" ورقمك.',
      how: 'سجّل الدخول، وافتح ملفك الشخصي واضغط "حذف حسابي". ستُسأل عن كلمة المرور.',
      signIn: 'سجّل الدخول لحذف حسابي',
    },
    statement: {
      open: ' كشف الحساب ',
      heading: '{{name}} (لاعب {{number}}) · {{month}}',
      totals: {
        Visits: 'الزيارات',
        VisitPoints: 'المدفوع للزيارات',
        Credits: 'الإضافات',
        Rewards: 'المكافآت',
        GymToPlayer: 'من الصالات',
        Reversals: 'العكوسات',
        Closing: 'المتنازل عنه عند الإغلاق',
      },
    },
    admin: {
      menu: 'إغلاق صالة',
      gymNumber: 'رقم الصالة',
      close: 'إغلاق',
      typeNumber: 'يرجى كتابة رقم الصالة',
    },
  },
  pages: {
    ForgotPassword: 'نسيت كلمة المرور',
    NewPassword: 'كلمة مرور جديدة',
    DeleteAccountInfo: 'حذف حسابك',
    DeleteAccount: 'حذف حسابي',
    CloseGym: 'إغلاق صالة',
    PlayerStatement: 'كشف حسابك الشهري',
  },
};
