/*
 * Turns a sentence from the service into the one the user reads. As the module loads, the table's
 * texts with placeholders are compiled into patterns, in the table's order; after that nothing
 * here changes, and the result follows from the message, the language asked for and the
 * catalogue's field labels. A call first puts the screen's label in place of a field name, and
 * English stops there. Arabic goes on to a direct lookup, then to the patterns, whose captured
 * parts are put into the Arabic text, and last falls back to the message itself.
 */
import { withFieldLabel } from './fieldLabels';
import type { Language } from './language';

// The service answers in fixed English sentences. The Arabic edition shows its own text for each of them;
// a text the table does not know (a newer service, a proxy's page) is shown as the service gave it.
// `{{name}}` stands for a part of the service's text that varies; the Arabic keeps it as it came.
const arabicOf: Record<string, string> = {
  // Accounts, sign-in and sessions
  'Wrong e-mail or password': 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  'This e-mail address is already in use': 'هذا البريد الإلكتروني مستخدم بالفعل',
  'Please enter a valid e-mail address': 'يرجى إدخال بريد إلكتروني صحيح',
  'The two passwords are not equal': 'كلمتا المرور غير متطابقتين',
  'The old password is wrong': 'كلمة المرور الحالية غير صحيحة',
  'The password was changed meanwhile, please try again':
    'تم تغيير كلمة المرور في هذه الأثناء، يرجى المحاولة مرة أخرى',
  'Your password has been changed': 'تم تغيير كلمة المرور',
  'The new password is set': 'تم تعيين كلمة المرور الجديدة',
  'Please sign in first': 'يرجى تسجيل الدخول أولًا',
  'Your session has ended, please sign in again': 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى',
  'You are signed out': 'تم تسجيل خروجك',
  'This account may not do this': 'لا يسمح لهذا الحساب بهذا الإجراء',
  'You may only act for your own account': 'يمكنك التصرف في حسابك فقط',
  'This gym account is deactivated': 'حساب هذه الصالة موقوف',
  'Too many failed sign-ins, please try again later': 'محاولات دخول فاشلة كثيرة، يرجى المحاولة لاحقًا',
  'Too many failed sign-ins from this address, please try again later':
    'محاولات دخول فاشلة كثيرة من هذا العنوان، يرجى المحاولة لاحقًا',
  'Too many registrations from this address, please try again later':
    'عمليات تسجيل كثيرة من هذا العنوان، يرجى المحاولة لاحقًا',
  'The service is busy, please try again in a moment': 'الخدمة مشغولة، يرجى المحاولة بعد لحظات',
  'The service is busy, please try again': 'الخدمة مشغولة، يرجى المحاولة مرة أخرى',
  'The service is starting, please try again in a moment': 'الخدمة قيد التشغيل، يرجى المحاولة بعد لحظات',
  'The service is stopping, please try again in a moment': 'الخدمة تتوقف الآن، يرجى المحاولة بعد لحظات',
  'This account has sent too many calls, please try again later':
    'أرسل هذا الحساب طلبات كثيرة، يرجى المحاولة لاحقًا',
  // Players and gyms
  'No player with this number': 'لا يوجد لاعب بهذا الرقم',
  'No player with this mobile number': 'لا يوجد لاعب بهذا الرقم الجوال',
  'No gym with this number': 'لا توجد صالة بهذا الرقم',
  'No gym with this mobile number': 'لا توجد صالة بهذا الرقم الجوال',
  'No such gym': 'هذه الصالة غير موجودة',
  'Please give the gym number or mobile': 'يرجى إدخال رقم الصالة أو رقم جوالها',
  'The price must be a whole number of at least 40': 'يجب أن يكون السعر عددًا صحيحًا لا يقل عن 40',
  'The gym is accepted and on the map': 'تم قبول الصالة وظهرت على الخريطة',
  'The class price is changed': 'تم تغيير سعر الحصة',
  'The working times are saved': 'تم حفظ مواعيد العمل',
  'The gym is deactivated': 'تم إيقاف الصالة',
  // Requests
  'Your request is sent': 'تم إرسال طلبك',
  'Request accepted': 'تم قبول الطلب',
  'Request declined': 'تم رفض الطلب',
  'Request canceled': 'تم إلغاء الطلب',
  'No such request': 'هذا الطلب غير موجود',
  'This request is not yours': 'هذا الطلب ليس لك',
  'This request is not for your gym': 'هذا الطلب ليس لصالتك',
  'These details do not match the request': 'هذه البيانات لا تطابق الطلب',
  'This request is already Accepted': 'تم قبول هذا الطلب من قبل',
  'This request is already Declined': 'تم رفض هذا الطلب من قبل',
  'This request is already Canceled': 'تم إلغاء هذا الطلب من قبل',
  'This gym does not take requests now': 'هذه الصالة لا تستقبل طلبات الآن',
  'The price of this gym has changed, please look again': 'تغير سعر هذه الصالة، يرجى المراجعة مرة أخرى',
  'You already have a request of this type waiting at this gym':
    'لديك بالفعل طلب من هذا النوع في انتظار هذه الصالة',
  // Points
  '{{amount}} points sent': 'تم إرسال النقاط: {{amount}}',
  'You do not have enough points': 'ليس لديك نقاط كافية',
  'You do not have enough points for this request and the ones still waiting':
    'نقاطك لا تكفي لهذا الطلب مع الطلبات التي ما زالت في الانتظار',
  'The player does not have enough points': 'ليس لدى اللاعب نقاط كافية',
  'The box does not have enough points': 'ليس في الصندوق نقاط كافية',
  'The issuance account cannot pay': 'لا يمكن الدفع من حساب الإصدار',
  'There is no administrator account yet': 'لا يوجد حساب مدير بعد',
  'There are not enough points for this': 'لا توجد نقاط كافية لهذا',
  'This Idempotency-Key was already used for another call': 'مفتاح Idempotency-Key هذا استُخدم لطلب آخر',
  // The books
  'No such movement': 'لا توجد حركة بهذا الرقم',
  'Movement reversed': 'تم عكس الحركة',
  'This movement was already reversed': 'تم عكس هذه الحركة من قبل',
  'A reversal cannot be reversed': 'لا يمكن عكس حركة عكسية',
  'Issued points cannot be reversed': 'لا يمكن عكس النقاط المُصدرة',
  '{{name}} no longer holds the points to reverse this movement':
    'لم يعد لدى {{name}} النقاط اللازمة لعكس هذه الحركة',
  // An account's own data
  'Your account is deleted': 'تم حذف حسابك',
  'The password is wrong': 'كلمة المرور غير صحيحة',
  'This account is already closed': 'هذا الحساب مغلق من قبل',
  'The gym is closed': 'تم إغلاق الصالة',
  'This gym is closed': 'هذه الصالة مغلقة',
  "Pay out the gym's {{points}} points first": 'ادفع أولًا نقاط الصالة البالغة {{points}}',
  "{{name}}'s account is closed": 'حساب {{name}} مغلق',
  'No such account': 'هذا الحساب غير موجود',
  'The balance changed meanwhile, please try again': 'تغير الرصيد في هذه الأثناء، يرجى المحاولة مرة أخرى',
  'If this address has an account, we sent it a link': 'إن كان لهذا العنوان حساب فقد أرسلنا إليه رابطًا',
  'Too many links asked for, please try again later': 'طلبت روابط كثيرة، يرجى المحاولة لاحقًا',
  'This service sends no mail': 'هذه الخدمة لا ترسل بريدًا',
  'This link is no longer valid, please ask for a new one': 'لم يعد هذا الرابط صالحًا، يرجى طلب رابط جديد',
  // Disputes
  'Your report was sent': 'تم إرسال بلاغك',
  'Your reply was sent': 'تم إرسال ردك',
  'The visit is reversed': 'تم عكس الزيارة',
  'The visit is kept': 'تم تثبيت الزيارة',
  'No such dispute': 'هذا النزاع غير موجود',
  'No such visit': 'هذه الزيارة غير موجودة',
  'Only the player or the gym of this visit can report a problem with it':
    'يمكن للاعب هذه الزيارة أو صالتها فقط الإبلاغ عن مشكلة فيها',
  'Only the player or the gym of this visit can reply': 'يمكن للاعب هذه الزيارة أو صالتها فقط الرد',
  'Only an accepted visit can have a problem reported': 'يمكن الإبلاغ عن مشكلة في زيارة مقبولة فقط',
  'A problem can be reported within {{days}} days of the visit':
    'يمكن الإبلاغ عن مشكلة خلال {{days}} يومًا من الزيارة',
  'A problem with this visit was already reported': 'تم الإبلاغ عن مشكلة في هذه الزيارة من قبل',
  'This dispute is already settled': 'تمت تسوية هذا النزاع من قبل',
  'A dispute holds at most {{count}} replies': 'يتسع النزاع لـ {{count}} ردًا على الأكثر',
  'This visit moved no points to reverse': 'لم تنقل هذه الزيارة نقاطًا لعكسها',
  // Live updates
  'This page may not open live updates': 'لا يسمح لهذه الصفحة بفتح التحديثات المباشرة',
  // Calls the service could not read
  'The request is not valid': 'الطلب غير صالح',
  'A request header is not valid': 'أحد ترويسات الطلب غير صالح',
  '{{field}} is missing': '{{field}} مفقود',
  '{{field}} is not valid': '{{field}} غير صالح',
  'The request body must be a JSON object': 'يجب أن يكون محتوى الطلب كائن JSON',
  'The request body is not valid JSON': 'محتوى الطلب ليس JSON صالحًا',
  'The request holds a character that is not allowed': 'يحتوي الطلب على حرف غير مسموح به',
  'This call takes no body': 'هذا الطلب لا يقبل محتوى',
  'The request is too large': 'الطلب كبير جدًا',
  'The request headers are too large': 'ترويسات الطلب كبيرة جدًا',
  'The request took too long': 'استغرق الطلب وقتًا طويلًا',
  'Please send the request as JSON': 'يرجى إرسال الطلب بصيغة JSON',
  'Idempotency-Key is not valid': 'مفتاح Idempotency-Key غير صالح',
  'This changed meanwhile, please try again': 'تغير هذا في هذه الأثناء، يرجى المحاولة مرة أخرى',
  'Something went wrong, please try again': 'حدث خطأ ما، يرجى المحاولة مرة أخرى',
  'The address of this call is not valid': 'عنوان هذا الطلب غير صالح',
  'There is no such service call': 'هذا الطلب غير موجود في الخدمة',
  'There is nothing here': 'لا يوجد شيء هنا',
  // The door and the desk
  'No gym has this code': 'لا توجد صالة بهذا الرمز',
  'This door code has expired, please scan again': 'انتهت صلاحية رمز الباب، يرجى المسح مرة أخرى',
  'Please check in from a device you signed in on': 'يرجى تسجيل الحضور من جهاز سجلت الدخول منه',
  'You already checked in here at {{time}}': 'لقد سجلت حضورك هنا بالفعل الساعة {{time}}',
  'Welcome to {{name}}': 'مرحبًا بك في {{name}}',
  'Too many wrong door codes, please try again later': 'رموز باب خاطئة كثيرة، يرجى المحاولة لاحقًا',
  'Please send an Idempotency-Key with a check-in': 'يرجى إرسال مفتاح Idempotency-Key مع تسجيل الحضور',
  "Please send the door's address, or the gym's number and its six digits":
    'يرجى إرسال عنوان الباب، أو رقم الصالة وأرقامها الستة',
  'Door codes renewed': 'تم تجديد رموز الباب',
  'No such check-in at this gym': 'لا يوجد تسجيل حضور كهذا في هذه الصالة',
  'A check-in can be undone only within 15 minutes': 'لا يمكن التراجع عن تسجيل الحضور إلا خلال 15 دقيقة',
  'This check-in was already undone': 'تم التراجع عن تسجيل الحضور هذا من قبل',
  'Check-in undone': 'تم التراجع عن تسجيل الحضور',
  'No such desk': 'لا يوجد مكتب استقبال كهذا',
  'Desk ended': 'تم إنهاء مكتب الاستقبال',
  // Passes
  'Please take a pass on a device you signed in on': 'يرجى أخذ التصريح من جهاز سجلت الدخول منه',
  'Please set up this device for passes first': 'يرجى إعداد هذا الجهاز للتصاريح أولًا',
  'Please send an Idempotency-Key with a pass': 'يرجى إرسال مفتاح Idempotency-Key مع التصريح',
  'Please send an Idempotency-Key with a redemption': 'يرجى إرسال مفتاح Idempotency-Key مع تسوية الزيارة',
  "The Idempotency-Key of a redemption is the pass's id and the visit's number":
    'مفتاح Idempotency-Key لتسوية الزيارة هو معرّف التصريح ورقم الزيارة',
  'Your passes still hold points for visits; you can delete your account once they are free':
    'لا تزال تصاريحك تحجز نقاطًا للزيارات؛ يمكنك حذف حسابك عندما تتحرر',
  'This is not a pass code': 'هذا ليس رمز تصريح',
  "This pass's signature does not check": 'توقيع هذا التصريح غير صحيح',
  "The pass code's signature does not check": 'توقيع رمز التصريح غير صحيح',
  'This pass code is older than 20 seconds': 'رمز التصريح هذا أقدم من 20 ثانية',
  'This pass is for another gym': 'هذا التصريح لصالة أخرى',
  'This pass had expired when it was shown': 'كانت صلاحية هذا التصريح قد انتهت عند عرضه',
  'At is later than now': 'وقت الزيارة لاحق للوقت الحالي',
  'This pass can no longer be settled': 'لم تعد تسوية هذا التصريح ممكنة',
  'This pass is used up': 'تم استخدام كل زيارات هذا التصريح',
  'No such pass': 'لا يوجد تصريح كهذا',
};

/** The service's English texts the table knows, as the service writes them. */
export const knownServiceMessages: readonly string[] = Object.keys(arabicOf);

/**
 * The group around the name serves three uses below: `matchAll` reads the names from it, `split`
 * keeps them among the pieces, and `replace` hands the name to its callback. The `g` flag is
 * needed as well, since `matchAll` throws without it and `replace` would fill only the first
 * placeholder. A name is made of word characters only, so "{{gym name}}" would count as fixed
 * text.
 */
const placeholder = /\{\{(\w+)\}\}/g;
/**
 * Has its own expression without `g`: calling `test` on the shared `placeholder` would move its
 * `lastIndex` after a hit, and the next text would be searched from the middle and could be
 * missed.
 */
const varies = (text: string) => /\{\{\w+\}\}/.test(text);
/**
 * Makes the fixed words of a template match literally. Unescaped, a full stop would accept any
 * character, and a lone bracket would throw while the module loads.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A text with varying parts matches as a whole, each part at least one character.
const patterns = knownServiceMessages.filter(varies).map((english) => {
  // Names are listed from left to right, the same order in which the pattern's groups are
  // numbered, so the name at index 0 belongs to group 1. `serviceText` relies on this pairing.
  const names = [...english.matchAll(placeholder)].map((match) => match[1] as string);
  // Splitting by an expression with one group puts the captured names at the odd indexes. "Welcome
  // to {{name}}" gives "Welcome to ", "name" and "": the even pieces are fixed text and are
  // escaped, and the odd one becomes a capturing group. A second group in `placeholder` would add
  // more pieces and break this odd and even count.
  const source = english.split(placeholder).map((piece, index) => (index % 2 ? '(.+?)' : escaped(piece)));
  // Both anchors matter: without the closing one, "Age is not valid here" would fit "{{field}} is
  // not valid" and its last word would be lost in the Arabic. The pattern has no `g` flag, so
  // `exec` starts from the beginning of the message on each call although the pattern is shared
  // between calls.
  return { english, names, pattern: new RegExp(`^${source.join('')}$`) };
});

/**
 * The service's message in the language shown: the Arabic for a known one, the service's own otherwise;
 * a field it names, by the screen's label for it.
 */
export function serviceText(given: string, language: Language): string {
  // Comes before the English return because English readers need the label too: "TransPoints is
  // not valid" becomes "Point Count is not valid". It also has to come before the Arabic lookup,
  // since it recognises a field by the English ending. In Arabic the message is mixed for a
  // moment, an Arabic label followed by " is not valid", until the "{{field}}" pattern turns the
  // rest. The table must therefore keep its templates for " is not valid" and " is missing", or
  // that mixture would be shown.
  const message = withFieldLabel(given, language);
  if (language === 'en') return message;
  const exact = arabicOf[message];
  // A fixed text goes before the patterns, because some fixed texts fit a pattern as well: "The
  // request is not valid" has its own Arabic sentence, while "{{field}} is not valid" would leave
  // "The request" in English inside it. A key with placeholders is a template and not a finished
  // text, so it is left to the loop.
  if (exact !== undefined && !varies(message)) return exact;
  // The first pattern that fits wins, in the order the table is written. A new template that
  // overlaps a broader one, such as "{{field}} is missing", has to stand above it in the table to
  // be reached.
  for (const { english, names, pattern } of patterns) {
    const found = pattern.exec(message);
    if (!found) continue;
    // Index 0 of `found` is the whole match, hence the shift by one. For "120 points sent",
    // `names` is ["amount"] and `found[1]` is "120", so the map holds amount → "120".
    const parts = new Map(names.map((name, index) => [name, found[index + 1] ?? '']));
    // Parts are looked up by name and not by position, so the Arabic may put them wherever its
    // grammar wants: the amount that opens the English sentence closes the Arabic one. The
    // placeholder names must be spelled alike in both texts, since a name the English lacks is
    // filled with nothing. The callback also matters: in a replacement string, a "$&" inside a
    // gym's name would be read as an instruction, while a callback's result is inserted as it is.
    return (arabicOf[english] as string).replace(placeholder, (_, name: string) => parts.get(name) ?? '');
  }
  // The English sentence is shown rather than an empty or general text, so the user still learns
  // what the service said. The tests also depend on it: they find a missing translation by the
  // text coming back unchanged.
  return message;
}
