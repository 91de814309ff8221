import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import { showAlert } from '../ui/alert';
import { TextButton } from '../ui/TextButton';
import { getTime } from '../ui/time';
import { Colors } from '../ui/theme';
import {
  checkInsNow,
  followCheckIns,
  loadCheckIns,
  markUndone,
  undoable,
  watchCheckIns,
  type CheckIn,
} from './checkIns';
import { CountdownRing } from './CountdownRing';
import { spacedShort } from './doorCode';
import { useKeepScreenOn } from './keepAwake';
import { undoCheckIn } from './operations';
import { QrCode } from './QrCode';
import { doorStyles } from './styles';
import { useDoorCode } from './useDoorCode';

interface Props {
  /** What the device adds below the desk: the way to the inbox and out, on a desk of its own. */
  children?: ReactNode;
}

/** The desk: the gym's door code to scan or type, the time to the next one, and today's check-ins. */
export function DeskView({ children }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { code, offline, left, seconds, now } = useDoorCode();
  const [, redraw] = useState(0);
  useKeepScreenOn();
  useEffect(() => watchCheckIns(() => redraw((count) => count + 1)), []);
  useEffect(() => followCheckIns(), []);
  const checkIns = checkInsNow();
  const side = Math.max(160, Math.min(320, width - 64));

  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={styles.content}>
      <Text style={doorStyles.title} accessibilityRole="header">
        {code?.Gym.Name ?? ' '}
      </Text>
      {offline && (
        <Text style={styles.offline} accessibilityLiveRegion="polite" testID="desk-offline">
          {t('door.desk.offline')}
        </Text>
      )}
      {code ? (
        <>
          <View style={styles.qr}>
            <QrCode value={code.Url} size={side} label={t('door.desk.qrLabel', { name: code.Gym.Name })} />
          </View>
          <Text style={styles.short} testID="desk-short">
            {t('door.desk.orType', { short: spacedShort(code.Short), number: code.Gym.Number })}
          </Text>
          <View style={styles.ring}>
            <CountdownRing left={left} size={44} label={t('door.desk.nextCode', { seconds })} />
            <Text style={doorStyles.text}>{t('door.desk.nextCode', { seconds })}</Text>
          </View>
        </>
      ) : (
        !offline && <Text style={doorStyles.text}>{t('door.desk.loading')}</Text>
      )}
      {children}
      <Text style={doorStyles.heading} accessibilityRole="header">
        {t('door.desk.checkIns')}
      </Text>
      {checkIns.length === 0 ? (
        <Text style={doorStyles.text}>{t('door.desk.none')}</Text>
      ) : (
        checkIns.map((entry) => <CheckInRow key={entry.RequestId} entry={entry} now={now} />)
      )}
    </ScrollView>
  );
}

/** One check-in: who, which visit, when, and the undo while it may still be undone. */
function CheckInRow({ entry, now }: { entry: CheckIn; now: number }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const [busy, setBusy] = useState(false);

  const onUndo = async () => {
    setBusy(true);
    const outcome = await undoCheckIn(entry.RequestId);
    setBusy(false);
    if (outcome.kind === 'success') {
      markUndone(entry.RequestId);
      void loadCheckIns();
      showAlert(
        serviceText(typeof outcome.body === 'string' ? outcome.body : t('door.desk.undone'), language),
      );
    } else {
      showAlert(failureText(outcome));
    }
  };

  const { Player } = entry;
  const who =
    Player.Number === undefined
      ? Player.Name
      : t('door.desk.player', { name: Player.Name, number: Player.Number });
  return (
    <View style={styles.row} testID={`check-in-${entry.RequestId}`}>
      <View style={styles.rowText}>
        <Text style={doorStyles.text}>{who}</Text>
        <Text style={styles.detail}>
          {t('door.desk.visit', {
            type: entry.Type === 'Cardio' ? t('door.cardio') : t('door.gym'),
            time: getTime(entry.Date),
          })}
        </Text>
        {entry.Undone && <Text style={styles.detail}>{t('door.desk.undone')}</Text>}
      </View>
      {undoable(entry, now) && (
        <TextButton
          Text={t('door.desk.undo')}
          onPress={() => void onUndo()}
          disabled={busy}
          style={doorStyles.smallButton}
          textStyle={doorStyles.smallButtonText}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 16, paddingTop: 64, gap: 12 },
  offline: {
    color: Colors.Black,
    backgroundColor: Colors.Accent,
    fontSize: 22,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 8,
  },
  qr: { padding: 8, backgroundColor: Colors.White, borderRadius: 8 },
  short: { color: Colors.Accent, fontSize: 24, textAlign: 'center' },
  ring: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
  },
  rowText: { flex: 1, gap: 2 },
  detail: { color: Colors.White, fontSize: 14 },
});
