/*
 * Builds the password-reset mail as a value and sends nothing itself. An account's stored language
 * is narrowed to one of the two in the text table, and that choice picks both the wording and the
 * reading direction of the HTML page. The caller brings the finished link, which goes into the
 * plain text as it stands and into the HTML escaped.
 */
import type { Mail } from './mailer.js';

export type MailLanguage = 'en' | 'ar';

const texts: Record<
  MailLanguage,
  { subject: string; hello: string; body: string; button: string; ignore: string }
> = {
  en: {
    subject: 'Your new Kestora password',
    hello: 'Hello',
    body: 'Someone asked for a new password for your Kestora account. The link below sets one; it works once, for 30 minutes.',
    button: 'Choose a new password',
    ignore: 'If you did not ask for it, ignore this mail: your password stays as it is.',
  },
  ar: {
    subject: 'كلمة مرور جديدة لحسابك في Kestora',
    hello: 'مرحبًا',
    body: 'طلب أحدهم كلمة مرور جديدة لحسابك في Kestora. الرابط أدناه يعيّنها، ويعمل مرة واحدة خلال 30 دقيقة.',
    button: 'اختر كلمة مرور جديدة',
    ignore: 'إن لم تطلبها فتجاهل هذه الرسالة: تبقى كلمة مرورك كما هي.',
  },
};

/**
 * Replaces the five characters HTML gives a meaning to with numeric references in a single pass,
 * so `&` becomes `&#38;` and a name or link cannot end the tag or attribute it stands in.
 */
const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The language an account's mail is written in: Arabic when its app last spoke it, else English. */
export const mailLanguage = (language: string | null | undefined): MailLanguage =>
  language === 'ar' ? 'ar' : 'en';

/** The reset link's mail, as plain text and as HTML, in the account's language. */
export function resetMail(to: string, name: string, link: string, language: MailLanguage): Mail {
  const t = texts[language];
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  return {
    to,
    subject: t.subject,
    text: `${t.hello} ${name},\n\n${t.body}\n\n${link}\n\n${t.ignore}\n`,
    html:
      `<!doctype html><html lang="${language}" dir="${dir}"><body>` +
      `<p>${t.hello} ${escaped(name)},</p><p>${t.body}</p>` +
      `<p><a href="${escaped(link)}">${t.button}</a></p>` +
      `<p>${t.ignore}</p></body></html>`,
  };
}
