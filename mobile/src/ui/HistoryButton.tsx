/*
 * Draws a translated label in a bordered box and hands the press straight to the caller's
 * `onPress`; nothing here navigates or loads a history.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Fonts } from './fonts';
import { TextButton } from './TextButton';
import { Colors } from './theme';

interface Props {
  onPress: () => void;
}

/** The framed way into an account's history. */
export function HistoryButton({ onPress }: Props) {
  const { t } = useTranslation();
  return (
    <TextButton Text={t('common.history')} onPress={onPress} style={styles.box} textStyle={styles.text} />
  );
}

/**
 * `alignSelf` keeps the frame as wide as its label; in a column that stretches its children it
 * would otherwise span the full width.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    marginVertical: 10,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
  },
  text: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica },
});
