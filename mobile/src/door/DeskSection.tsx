/*
 * Lists a gym's desks and lets the gym renew its door codes, open a desk or end one. The list is
 * fetched each time the screen gains focus and again after an attempt to end a desk, so what is
 * shown comes from the service and is not edited locally. Opening a desk is left to the caller
 * through a callback.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import { showAlert } from '../ui/alert';
import { TextButton } from '../ui/TextButton';
import { Getdate, getTime } from '../ui/time';
import { Colors } from '../ui/theme';
import { endDesk, listDesks, renewDoorCodes, type DeskRecord } from './operations';
import { doorStyles } from './styles';

interface Props {
  onOpenDesk: () => void;
}

/**
 * The trim drops the joining space when the date or the time comes back empty.
 */
const when = (date: string) => `${Getdate(date)} ${getTime(date)}`.trim();

/** The gym's desks in its profile: renewing the door codes, opening a desk here, ending one. */
export function DeskSection({ onOpenDesk }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  // Undefined means not loaded yet or failed to load, and then neither rows nor the "none" text is
  // shown. Only an empty array shows that text.
  const [desks, setDesks] = useState<DeskRecord[]>();

  // The callback must keep its identity: useFocusEffect runs again when it changes, and each run
  // sets state, so a new function per render would fetch in a loop. The braces matter too, since
  // an effect may return only a cleanup function and not a promise.
  const load = useCallback(() => {
    void listDesks().then((outcome) =>
      setDesks(outcome.kind === 'success' && Array.isArray(outcome.body) ? outcome.body : undefined),
    );
  }, []);
  useFocusEffect(load);

  // A text from the service is preferred and goes through serviceText for the current language.
  // Any other success body falls back to the app's own wording. The desk list is not reloaded.
  const onRenew = async () => {
    const outcome = await renewDoorCodes();
    showAlert(
      outcome.kind === 'success'
        ? serviceText(typeof outcome.body === 'string' ? outcome.body : t('door.desks.renewed'), language)
        : failureText(outcome),
    );
  };

  const onEnd = async (desk: DeskRecord) => {
    const outcome = await endDesk(desk.Id);
    if (outcome.kind !== 'success') showAlert(failureText(outcome));
    // Reloads after a failure as well, so a row that no longer matches the service is corrected
    // either way.
    load();
  };

  return (
    <View style={styles.section}>
      <TextButton
        Text={t('door.desks.renew')}
        onPress={() => void onRenew()}
        style={doorStyles.button}
        textStyle={doorStyles.buttonText}
      />
      <TextButton
        Text={t('door.desks.open')}
        onPress={onOpenDesk}
        style={doorStyles.button}
        textStyle={doorStyles.buttonText}
      />
      <Text style={doorStyles.heading} accessibilityRole="header">
        {t('door.desks.title')}
      </Text>
      {desks?.length === 0 && <Text style={doorStyles.text}>{t('door.desks.none')}</Text>}
      {desks?.map((desk) => (
        <View key={desk.Id} style={styles.row} testID={`desk-${desk.Id}`}>
          <View style={styles.rowText}>
            <Text style={doorStyles.text}>{desk.Name}</Text>
            <Text style={styles.detail}>
              {desk.LastUsed
                ? t('door.desks.lastUsed', { when: when(desk.LastUsed) })
                : t('door.desks.opened', { when: when(desk.Created) })}
            </Text>
          </View>
          <TextButton
            Text={t('door.desks.end')}
            onPress={() => void onEnd(desk)}
            style={doorStyles.smallButton}
            textStyle={doorStyles.smallButtonText}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 12, marginVertical: 6, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
  },
  rowText: { flex: 1, alignItems: 'flex-start', gap: 2 },
  detail: { color: Colors.White, fontSize: 14 },
});
