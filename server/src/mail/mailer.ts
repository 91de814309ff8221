import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

/** Sends mail; a failure rejects, and the caller decides what it costs. */
export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** The mail settings: `SMTP_URL` (`smtp://…`, `smtps://…`, or `console:`) and `MAIL_FROM`. */
export interface MailSettings {
  smtpUrl: string;
  from: string;
}

export const consoleUrl = 'console:';

/**
 * Through nodemailer to the SMTP server the URL names, or, for `console:`, printed on standard output
 * so a demo without a mail server still shows the link.
 */
export function mailerFor(settings: MailSettings, print: (text: string) => void = console.log): Mailer {
  if (settings.smtpUrl === consoleUrl)
    return {
      async send(mail) {
        print(`Mail to ${mail.to}: ${mail.subject}\n${mail.text}`);
      },
    };
  const transport = nodemailer.createTransport(settings.smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({ from: settings.from, ...mail });
    },
  };
}
