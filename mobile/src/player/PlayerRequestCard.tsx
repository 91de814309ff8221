/*
 * Draws one request as a bordered card: name, date and status, time, type, then a cancel and an
 * accept button. It keeps no state and calls no service; the texts come in through the props, and
 * a press goes straight back to the parent's callbacks. Status and type are looked up in the
 * translations, while date and time are printed just as given.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useShownName } from '../i18n/isolate';
import { Fonts } from '../ui/fonts';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';

/**
 * Date and Time arrive already formatted for display, while Status and Type are raw record values
 * that the card turns into catalogue keys. A value with no translation is shown as it stands,
 * through defaultValue. Without a Type its line stays in place but empty.
 */
interface Props {
  Name: string;
  Date: string;
  Status: string;
  Time: string;
  Type?: string;
  onCansel: () => void;
  onAccept: () => void;
}

/** The player's newest request, with the two ways to settle it. */
export function PlayerRequestCard({ Name, Date, Status, Time, Type, onCansel, onAccept }: Props) {
  const shownName = useShownName();
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{shownName(Name)}</Text>
      <View style={styles.row}>
        <Text style={styles.text}>{Date}</Text>
        <Text style={styles.text}>{t(`records.requestStatus.${Status}`, { defaultValue: Status })}</Text>
      </View>
      <Text style={styles.text}>{Time}</Text>
      <Text style={styles.text}>
        {Type === undefined ? '' : t(`records.requestType.${Type}`, { defaultValue: Type })}
      </Text>
      <View style={styles.row}>
        <TextButton
          Text={t('player.profile.cancel')}
          onPress={onCansel}
          style={styles.button}
          textStyle={styles.buttonText}
        />
        <TextButton
          Text={t('common.accept')}
          onPress={onAccept}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    gap: 8,
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 16,
    backgroundColor: Colors.Dark,
  },
  name: { color: Colors.Accent, fontSize: 22, fontFamily: Fonts.Helvetica, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica },
  button: {
    backgroundColor: Colors.DarkGrey,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 22,
    marginTop: 6,
  },
  buttonText: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica },
});
