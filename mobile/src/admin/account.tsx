import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useShownName } from '../i18n/isolate';
import { Colors } from '../ui/theme';

const accountKeys = ['Name', 'Email', 'Mobile', 'Points', 'Number'] as const;
type AccountKey = (typeof accountKeys)[number];

/** A looked-up account's fields as the tools show them; an absent one is the empty text. */
export type ShownAccount = Record<AccountKey, string | number>;

/** The fields of a looked-up account that a tool hands on to the next screen. */
export function accountFields(record: unknown): {
  Name?: string;
  Email?: string;
  Mobile?: string;
  Points?: number;
  Number?: number;
} {
  const found = (typeof record === 'object' && record !== null ? record : {}) as Record<string, never>;
  return Object.fromEntries(accountKeys.map((key) => [key, found[key]]));
}

/** The account as a screen shows it: the fields given, each the empty text when absent. */
export function shownAccount(fields: Partial<Record<AccountKey, unknown>> = {}): ShownAccount {
  return Object.fromEntries(
    accountKeys.map((key) => [key, (fields[key] ?? '') as string | number]),
  ) as ShownAccount;
}

interface Props {
  account: ShownAccount;
  /** How many of the five lines, from "Name" down, the screen shows. */
  lines: 4 | 5;
  bold?: boolean;
}

/** One line per field, centred: its label followed directly by its value. */
export function AccountLines({ account, lines, bold = false }: Props) {
  const { t } = useTranslation();
  const shownName = useShownName();
  return (
    <View>
      {accountKeys.slice(0, lines).map((key) => (
        <Text key={key} style={[styles.line, bold && styles.bold]}>
          {t(`admin.account.${key}`, {
            value: key === 'Name' ? shownName(String(account[key])) : account[key],
          })}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { color: Colors.Accent, fontSize: 18, textAlign: 'center', marginVertical: 6 },
  bold: { fontWeight: 'bold' },
});
