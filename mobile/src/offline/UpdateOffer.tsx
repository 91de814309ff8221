/*
 * Draws a bar with a text and a button while an offer is held, and nothing otherwise. The offer is
 * itself the function the button calls: a call of offerUpdate, with a function or with undefined,
 * makes this component render again.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { useUpdateOffer } from './updateOffer';

/** "A new version is ready", over the app while a new version of the web app waits, and its button. */
export function UpdateOffer() {
  const { t } = useTranslation();
  // A press does not hide the bar by itself: it goes once offerUpdate(undefined) clears the store.
  const take = useUpdateOffer();
  // Kept below both hooks, which React needs called in the same order on each render.
  if (!take) return null;
  return (
    <View role="status" style={styles.bar}>
      <Text style={styles.text}>{t('offline.newVersion')}</Text>
      <TextButton
        Text={t('offline.reload')}
        onPress={take}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: Colors.Accent,
  },
  text: { color: Colors.Dark, fontSize: 16, flexShrink: 1 },
  button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8, backgroundColor: Colors.Dark },
  buttonText: { color: Colors.Accent, fontSize: 16, fontWeight: 'bold' },
});
