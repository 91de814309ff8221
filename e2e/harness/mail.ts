import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inject } from 'vitest';

/** A mail as the system sent it: its headers, and its plain-text part decoded. */
export interface CaughtMail {
  raw: string;
  subject: string;
  text: string;
}

const quotedPrintable = (text: string) =>
  Buffer.from(
    text
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  ).toString('utf8');

function decoded(body: string, encoding: string | undefined): string {
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') return quotedPrintable(body);
  return body;
}

/** The plain-text part of a message: the first text/plain part, decoded. */
function plainText(raw: string): string {
  const parts = raw.split(/\r?\n--[^\r\n]+\r?\n/);
  for (const part of parts) {
    const [head, ...rest] = part.split(/\r?\n\r?\n/);
    if (!head || !/content-type:\s*text\/plain/i.test(head)) continue;
    const encoding = /content-transfer-encoding:\s*([\w-]+)/i.exec(head)?.[1]?.toLowerCase();
    return decoded(rest.join('\n\n').replace(/\r?\n--[^\r\n]*--\s*$/, ''), encoding);
  }
  return raw;
}

/** An encoded-word subject (`=?UTF-8?B?…?=` or `?Q?`) as the reader sees it. */
function subjectOf(raw: string): string {
  const line = /^Subject: (.*(?:\r?\n[ \t].*)*)/im.exec(raw)?.[1] ?? '';
  return line
    .replace(/\r?\n[ \t]/g, ' ')
    .replace(/=\?utf-8\?([bq])\?([^?]*)\?=\s*/gi, (_, kind: string, text: string) =>
      kind.toLowerCase() === 'b'
        ? Buffer.from(text, 'base64').toString('utf8')
        : quotedPrintable(text.replace(/_/g, ' ')),
    );
}

/** Waits until the system has mailed `address`, and gives the newest such mail. */
export async function mailTo(address: string, timeoutMs = 15_000): Promise<CaughtMail> {
  const dir = inject('mailDir');
  for (let waited = 0; waited < timeoutMs; waited += 100) {
    const names = (await readdir(dir)).sort().reverse();
    for (const name of names) {
      const raw = await readFile(join(dir, name), 'utf8');
      if (new RegExp(`^To: .*${address.replace(/[.+]/g, '\\$&')}`, 'im').test(raw))
        return { raw, subject: subjectOf(raw), text: plainText(raw) };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No mail reached ${address} within ${timeoutMs} ms`);
}

/** The reset link a mail holds, as an address of the app. */
export function resetLink(mail: CaughtMail): URL {
  const found = /(https?:\/\/\S+\/reset\?t=[A-Za-z0-9_-]+)/.exec(mail.text)?.[1];
  if (!found) throw new Error(`No reset link in the mail:\n${mail.text}`);
  return new URL(found);
}
