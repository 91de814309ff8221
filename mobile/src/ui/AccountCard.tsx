import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useShownName } from '../i18n/isolate';
import { Fonts } from './fonts';
import { Colors } from './theme';

interface Props {
  Name: string;
  /** The public number shown as the ID; "" after a failed fetch. */
  Number: number | string;
  /** The balance; "" after a failed fetch still shows the unit. Absent, the row shows `Mobile`. */
  Points?: number | string | null;
  Email?: string;
  Mobile?: string;
}

/** Who an account is: its name, its balance (or mobile number) beside its ID, and its e-mail. */
export function AccountCard({ Name, Number, Points, Email, Mobile }: Props) {
  const shownName = useShownName();
  const { t } = useTranslation();
  // Only a missing balance counts as absent: 0 points still show as "0 K".
  const left =
    Points === undefined || Points === null ? (Mobile ?? '') : t('common.points', { points: Points });
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{shownName(Name)}</Text>
      <View style={styles.row}>
        <Text style={styles.text}>{left}</Text>
        <View style={styles.pill}>
          <Text style={styles.text}>{t('common.id', { number: Number })}</Text>
        </View>
      </View>
      <Text style={styles.text}>{Email}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its place even in a centring column, so the ID keeps to the right of the row.
  card: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12, gap: 10 },
  name: { color: Colors.Accent, fontSize: 24, fontFamily: Fonts.Helvetica, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    gap: 12,
  },
  pill: {
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  text: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica, textAlign: 'center' },
});
