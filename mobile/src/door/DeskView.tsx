/*
 * Shows a gym's door code with its countdown, then the visits still waiting on a pass and the
 * check-ins. The code comes from a hook, while check-ins and pass visits live in modules outside
 * React: the view subscribes to both, redraws when they report a change and reads them afresh in
 * each render. A pass visit starts as a waiting row and moves to the check-in list once the
 * service settles it, which triggers a reload of that list. Undoing a check-in goes through the
 * service first and is marked locally only on success.
 */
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
import { loadScanner } from './prepareScanner';
import {
  deskOffline,
  deskVisits,
  followDeskVisits,
  refreshDeskFacts,
  watchDesk,
  type DeskVisit,
} from '../passes/deskVisits';
import { loadPassCode } from '../passes/passCode';
import { QrCode } from './QrCode';
import { doorStyles } from './styles';
import { useDoorCode } from './useDoorCode';

/**
 * Both are optional: without onScanPass the scan button is left out, and children land between
 * that button and the check-ins.
 */
interface Props {
  /** What the device adds below the desk: the way to the inbox and out, on a desk of its own. */
  children?: ReactNode;
  /** Opens the desk's pass reader. */
  onScanPass?: () => void;
}

/** The desk: the gym's door code to scan or type, the time to the next one, and today's check-ins. */
export function DeskView({ children, onScanPass }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The hook's now is handed to each check-in row, where it decides whether the undo is still
  // offered.
  const { code, offline, left, seconds, now } = useDoorCode();
  // Only the re-render matters, so the value is ignored. The updater form is needed because the
  // effects run once and would otherwise hold the first count: they would set 1 every time, and
  // React would skip the later redraws.
  const [, redraw] = useState(0);
  useKeepScreenOn();
  // The arrow returns what watchCheckIns gives back, which makes it the effect's cleanup on
  // unmount. The next effect works the same way.
  useEffect(() => watchCheckIns(() => redraw((count) => count + 1)), []);
  useEffect(() => followCheckIns(), []);
  useEffect(() => {
    // What checking a pass needs is fetched while the desk is online: it checks passes without.
    loadPassCode().catch(() => undefined);
    // Started here, ahead of need, because the pass reader is opened from this view.
    loadScanner();
    void refreshDeskFacts();
    // Holds the RequestIds already acted on. It belongs to this run of the effect, so a newly
    // mounted desk starts with none and reloads once for visits that were settled earlier.
    const settled = new Set<string>();
    const stop = watchDesk(() => {
      redraw((count) => count + 1);
      // A visit the service just settled is listed from the service, as every check-in is.
      const fresh = deskVisits().filter((visit) => visit.RequestId && !settled.has(visit.RequestId));
      // Marked before the reload, so each settled visit causes one. If a is in the set and b has
      // just gained its RequestId, fresh is [b] and one reload starts; the next notice finds
      // nothing fresh. Without the set, every notice would reload for as long as a settled visit
      // stays in the list.
      fresh.forEach((visit) => settled.add(visit.RequestId!));
      if (fresh.length > 0) void loadCheckIns();
    });
    // The watcher is registered before following starts, so a change reported at once is not
    // missed. Both are stopped together on unmount.
    const follow = followDeskVisits();
    return () => {
      stop();
      follow();
    };
  }, []);
  // Read during render and not kept in state, which is why the subscriptions above must force a
  // redraw.
  const checkIns = checkInsNow();
  // Settled visits are left out because the check-in list carries them, and they would otherwise
  // show twice. Refused ones stay, so the desk can see that the visit did not go through.
  const waiting = deskVisits().filter((visit) => visit.State !== 'settled');
  // Keeps the QR code between 160 and 320 points. The 64 covers the 16 of content padding and 8 of
  // white frame on each side, with 16 to spare. A width of 360 gives 296, 430 gives 366 and is cut
  // to 320, and 200 gives 136 and is raised to 160.
  const side = Math.max(160, Math.min(320, width - 64));

  // A code already held stays on screen while the offline banner shows. The loading text needs
  // both no code and no offline state, so an offline desk without a code shows the banner alone.
  // The "none" text appears only when both lists are empty.
  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={styles.content}>
      <Text style={doorStyles.title} accessibilityRole="header">
        {code?.Gym.Name ?? ' '}
      </Text>
      {(offline || deskOffline()) && (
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
      {onScanPass && (
        <TextButton
          Text={t('passes.desk.scan')}
          onPress={onScanPass}
          style={doorStyles.button}
          textStyle={doorStyles.buttonText}
        />
      )}
      {children}
      <Text style={doorStyles.heading} accessibilityRole="header">
        {t('door.desk.checkIns')}
      </Text>
      {waiting.map((visit) => (
        <WaitingRow key={`${visit.PassId}:${visit.Visit}`} visit={visit} />
      ))}
      {checkIns.length === 0 && waiting.length === 0 ? (
        <Text style={doorStyles.text}>{t('door.desk.none')}</Text>
      ) : (
        checkIns.map((entry) => <CheckInRow key={entry.RequestId} entry={entry} now={now} />)
      )}
    </ScrollView>
  );
}

/** A visit admitted on a pass that the service has yet to settle, or that it refused. */
function WaitingRow({ visit }: { visit: DeskVisit }) {
  // One pass can cover several visits, so the row's key and testID join PassId with the visit's
  // number. No undo is offered here: undoCheckIn works on a RequestId, which a waiting visit may
  // not have.
  const { t } = useTranslation();
  const language = useLanguage();
  return (
    <View style={styles.row} testID={`pass-visit-${visit.PassId}-${visit.Visit}`}>
      <View style={styles.rowText}>
        <Text style={doorStyles.text}>
          {t('door.desk.player', { name: visit.Player.Name, number: visit.Player.Number })}
        </Text>
        <Text style={styles.detail}>
          {t('door.desk.visit', {
            type: visit.Type === 'Cardio' ? t('door.cardio') : t('door.gym'),
            time: getTime(visit.At),
          })}
        </Text>
        <Text style={styles.detail}>
          {t('passes.desk.visitOf', { visit: visit.Visit, visits: visit.Visits })}
        </Text>
        <Text style={styles.detail}>
          {visit.State === 'refused'
            ? t('passes.desk.notSettled', { message: serviceText(visit.Message ?? '', language) })
            : t('passes.desk.waiting')}
        </Text>
      </View>
    </View>
  );
}

/** One check-in: who, which visit, when, and the undo while it may still be undone. */
function CheckInRow({ entry, now }: { entry: CheckIn; now: number }) {
  const { t } = useTranslation();
  const language = useLanguage();
  // Kept per row, so undoing one check-in leaves the buttons of the others usable.
  const [busy, setBusy] = useState(false);

  const onUndo = async () => {
    setBusy(true);
    const outcome = await undoCheckIn(entry.RequestId);
    // Cleared before the outcome is examined, so after a failure the undo can be pressed again
    // while it is still allowed.
    setBusy(false);
    if (outcome.kind === 'success') {
      // Marks the entry before the reload starts. The reload is not awaited, so the alert does not
      // wait for the fresh list.
      markUndone(entry.RequestId);
      void loadCheckIns();
      showAlert(
        serviceText(typeof outcome.body === 'string' ? outcome.body : t('door.desk.undone'), language),
      );
    } else {
      // Nothing is marked here, so the entry keeps its state after a failed undo.
      showAlert(failureText(outcome));
    }
  };

  const { Player } = entry;
  // Compared with undefined and not tested for truth, so a number of 0 would still be shown.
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

/**
 * The content centres its items, so row needs alignSelf stretch to span the width. In rowText,
 * flex 1 takes the space left over and pushes the undo button to the far edge.
 */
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
