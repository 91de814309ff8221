import { t } from '../i18n';
import { shownName } from '../i18n/isolate';

// The statement names the other side of a line as the service writes it: "Mona (User 12)" for a
// player or a gym, "Administrator", "OurBox" or "Issuance" for the operator's accounts. The app
// shows the kinds and the operator's accounts in the edition's words, the name set apart in Arabic.
const numbered = /^(.*) \((User|Gym) (\d+)\)$/;
const operatorAccounts: Record<string, 'Admin' | 'OurBox' | 'Issuance'> = {
  Administrator: 'Admin',
  OurBox: 'OurBox',
  Issuance: 'Issuance',
};

/** The other side of a statement line, in the language shown. */
export function counterpartyText(counterparty: string): string {
  const found = numbered.exec(counterparty);
  if (found) {
    const [, name, kind, number] = found as unknown as [string, string, 'User' | 'Gym', string];
    return t('books.counterpartyAccount', {
      name: shownName(name),
      kind: t(`books.account.${kind}`),
      number,
    });
  }
  const account = operatorAccounts[counterparty];
  return account ? t(`books.operator.${account}`) : shownName(counterparty);
}
