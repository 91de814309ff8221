/*
 * Checks the message table against the server's source in both directions: each English text in
 * the table must fit a quoted text found there, and each plain refusal or success text passed to
 * the listed helpers must have an Arabic one. The quoted texts are gathered as the module loads,
 * so a missing server folder stops the suite before a test runs. Fixed examples then go through
 * `serviceText` in both languages.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { knownServiceMessages, serviceText } from './serviceMessages';

// The service's own texts, read from its source: every quoted sentence, a template's `${…}` standing
// for any part. Reading them here keeps the table from naming a text the service never answers.
const serverSource = join(__dirname, '..', '..', '..', 'server', 'src');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(folder, entry.name))
      : entry.name.endsWith('.ts')
        ? [join(folder, entry.name)]
        : [],
  );
}

const quoted = /'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\]|\\.)*)`/g;
const serviceTexts = sourceFiles(serverSource).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(quoted)].map((match) => match[1] ?? match[2] ?? ''),
);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The source `${amount} points sent` splits into "" and " points sent" and becomes /^.+ points
 * sent$/. The fixed pieces are escaped before the join, so that only the `.+` between them acts as
 * a pattern.
 */
const serviceShapes = serviceTexts.map(
  (text) =>
    new RegExp(
      `^${text
        .split(/\$\{[^}]*\}/)
        .map(escaped)
        .join('.+')}$`,
    ),
);

describe("the table of the service's messages", () => {
  it('names only texts the service answers', () => {
    // A shape's `.+` needs at least one character, so each placeholder is filled with an X:
    // "{{amount}} points sent" is tried as "X points sent".
    const example = (english: string) => english.replace(/\{\{\w+\}\}/g, 'X');
    const unknown = knownServiceMessages.filter(
      (english) => !serviceShapes.some((shape) => shape.test(example(english))),
    );
    expect(unknown).toEqual([]);
  });

  it('knows every refusal and success message the routes and rules write out', () => {
    const said =
      /(?:(?:badInput|forbidden|notFound|conflict)\(|sendJson\(reply, 200,|sendError\(reply, \d+,|new Refusal\(\d+,|const \w+(?:Message|Text) =)\s*'([^']+)'/g;
    const written = sourceFiles(serverSource).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(said)].map((match) => match[1] as string),
    );
    // Were `said` to stop matching the server's way of writing, the list would be empty and the
    // next check would pass without testing a text.
    expect(written.length).toBeGreaterThan(30);
    // An unknown text comes back from `serviceText` as it went in, so equality marks a missing
    // translation.
    expect(written.filter((text) => serviceText(text, 'ar') === text)).toEqual([]);
  });

  it.each([
    ['You do not have enough points', 'ليس لديك نقاط كافية'],
    ['120 points sent', 'تم إرسال النقاط: 120'],
    ['Age is not valid', 'العمر غير صالح'],
    ['This request is already Canceled', 'تم إلغاء هذا الطلب من قبل'],
    [
      'A problem can be reported within 14 days of the visit',
      'يمكن الإبلاغ عن مشكلة خلال 14 يومًا من الزيارة',
    ],
    ['A message from a newer service', 'A message from a newer service'],
    ['Try again later', 'Try again later'],
  ])('gives %j in Arabic as %j', (english, arabic) => {
    expect(serviceText(english, 'ar')).toBe(arabic);
    expect(serviceText(english, 'en')).toBe(english);
  });

  // A field is named as the screens label it; one no screen shows keeps the service's name.
  it.each([
    ['TransPoints is not valid', 'Point Count is not valid', 'عدد النقاط غير صالح'],
    ['GymNumber is not valid', 'Gym Number is not valid', 'رقم الصالة غير صالح'],
    ['userNumber is missing', 'User Number is missing', 'رقم اللاعب مفقود'],
    ['ReqId is not valid', 'ReqId is not valid', 'ReqId غير صالح'],
    ['constructor is not valid', 'constructor is not valid', 'constructor غير صالح'],
  ])('names the field of %j by its label', (message, english, arabic) => {
    // "constructor" is a name that plain objects inherit; it must not be taken for a labelled
    // field.
    expect(serviceText(message, 'en')).toBe(english);
    expect(serviceText(message, 'ar')).toBe(arabic);
  });
});
