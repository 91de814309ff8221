/*
 * Turns each code the camera reads into one verdict and stops reading until the desk asks for the
 * next. A scan passes through onScanned, which loads the desk's facts, checks the code against
 * them, records an admitted visit and only then shows the result. The handled ref lets one code
 * through at a time, and the verdict state takes the camera off the screen while a result is up.
 * Camera permission is asked for by an effect, and its answer decides between the camera, a note
 * and a busy sign.
 */
import { useIsFocused } from '@react-navigation/native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useShownName } from '../i18n/isolate';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { prepareScanner } from '../door/prepareScanner';
import { doorStyles } from '../door/styles';
import type { Refused } from './deskCheck';
import {
  admitVisit,
  admittedOn,
  deskFacts,
  deskOffline,
  loadDesk,
  refreshDeskFacts,
  watchDesk,
} from './deskVisits';
import type { PassContent } from './pass';
import { loadPassCode } from './passCode';

/** What the desk made of the last code it read. */
type Verdict =
  { ok: true; pass: PassContent; visit: number } | { ok: false; reason: Refused; pass?: PassContent };

/**
 * The desk's pass reader: the camera reads the player's pass code and the desk checks it by itself,
 * green with the player and the visit, or red with the reason. An admitted visit is kept on the device
 * and sent when the service answers. After each verdict the camera waits for the next pass.
 */
export function ScanPassScreen() {
  const { t } = useTranslation();
  const shownName = useShownName();
  const focused = useIsFocused();
  const [permission, requestPermission] = useCameraPermissions();
  // Undefined means the desk is reading; a value replaces the camera with the result.
  const [verdict, setVerdict] = useState<Verdict>();
  // Set when the camera fails to mount, and kept until this screen is mounted anew.
  const [trouble, setTrouble] = useState(false);
  // deskOffline() is read during render from outside React's state, so watchDesk's callback bumps
  // this counter to have it read again.
  const [, redraw] = useState(0);
  // A ref, not state: the camera can report the same code several times before a render, and a ref
  // changes at once.
  const handled = useRef(false);
  // The effect below runs again whenever the permission changes; this keeps it to one automatic
  // request per mount.
  const asked = useRef(false);
  // Tells a prompt that is still open from one that was answered, which the permission alone does
  // not show.
  const [answered, setAnswered] = useState(false);

  // Runs once per mount. The pass code is loaded early so that the first scan need not wait for
  // it; a failure is ignored here because onScanned loads it again. What watchDesk returns is the
  // cleanup that runs on unmount.
  useEffect(() => {
    prepareScanner();
    loadPassCode().catch(() => undefined);
    void refreshDeskFacts();
    return watchDesk(() => redraw((count) => count + 1));
  }, []);

  useEffect(() => {
    // A null permission is still being read, and one that can't be asked for again would bring up
    // no prompt.
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    void requestPermission().finally(() => setAnswered(true));
  }, [permission, requestPermission]);

  const onScanned = ({ data }: BarcodeScanningResult) => {
    // Reports that come while a code is being checked, or before onNext, are dropped, so one pass
    // held to the camera does not count several visits.
    if (handled.current) return;
    handled.current = true;
    void (async () => {
      // deskFacts() answers without waiting, so the loading has to be finished first.
      await loadDesk();
      const facts = deskFacts();
      const { checkProof } = await loadPassCode();
      // One moment serves both the check and the record, so a visit is recorded at the very time
      // it was judged by.
      const now = Date.now();
      // Without facts the check still runs, with no keys and gym 0, so the verdict has the same
      // shape either way.
      const check = facts
        ? checkProof(data, { keys: facts.Keys, gym: facts.Gym.Number, now, admitted: admittedOn })
        : checkProof(data, { keys: [], gym: 0, now, admitted: admittedOn });
      // Recorded before the verdict shows: if admitVisit fails, the screen never turns green for a
      // visit that was not kept.
      if (check.ok) await admitVisit(check.pass, check.proof, check.visit, now);
      setVerdict(check);
    })().catch(() => {
      // A failure sets no verdict, so the camera stays up; letting go of the ref makes the next
      // report of the code a fresh try.
      handled.current = false;
    });
  };

  // Both have to be cleared: the verdict brings the camera back, and the ref lets it be heard.
  const onNext = () => {
    setVerdict(undefined);
    handled.current = false;
  };

  // While the first prompt is open, granted is false, canAskAgain true and answered false: not
  // refused, so the busy sign shows. Once it is answered with no, the note and the allow button
  // show. With canAskAgain false it counts as refused at once, and without the button.
  const refused = permission !== null && !permission.granted && (answered || !permission.canAskAgain);
  // Losing focus unmounts the camera too, so it does not go on reading behind another screen.
  const cameraOn = focused && permission?.granted === true && !trouble && verdict === undefined;

  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={styles.content}>
      <Text style={doorStyles.title} accessibilityRole="header">
        {t('passes.desk.title')}
      </Text>
      {deskOffline() && (
        <Text style={styles.offline} accessibilityLiveRegion="polite" testID="pass-desk-offline">
          {t('passes.desk.offline')}
        </Text>
      )}
      {verdict ? (
        <View
          style={[styles.verdict, verdict.ok ? styles.green : styles.red]}
          accessibilityLiveRegion="assertive"
          testID={verdict.ok ? 'pass-admitted' : 'pass-refused'}
        >
          <Text style={styles.verdictTitle}>
            {verdict.ok ? t('passes.desk.admitted') : t('passes.desk.refused')}
          </Text>
          {verdict.pass && (
            <Text style={styles.verdictText}>
              {t('door.desk.player', {
                name: shownName(verdict.pass.player.Name),
                number: verdict.pass.player.Number,
              })}
            </Text>
          )}
          <Text style={styles.verdictText}>
            {verdict.ok
              ? t('passes.desk.visitOf', { visit: verdict.visit, visits: verdict.pass.visits })
              : t(`passes.desk.reasons.${verdict.reason}`)}
          </Text>
        </View>
      ) : (
        <View style={doorStyles.cameraFrame}>
          {cameraOn ? (
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
              onBarcodeScanned={onScanned}
              onMountError={() => setTrouble(true)}
              accessibilityLabel={t('passes.desk.camera')}
            />
          ) : refused || trouble ? (
            <Text style={[doorStyles.text, doorStyles.cameraNote]}>
              {refused ? t('passes.desk.cameraRefused') : t('passes.desk.cameraMissing')}
            </Text>
          ) : (
            <BusyIndicator />
          )}
        </View>
      )}
      {verdict ? (
        <TextButton
          Text={t('passes.desk.next')}
          onPress={onNext}
          style={doorStyles.button}
          textStyle={doorStyles.buttonText}
        />
      ) : (
        <Text style={doorStyles.text}>{cameraOn ? t('passes.desk.aim') : ''}</Text>
      )}
      {refused && permission.canAskAgain && (
        <TextButton
          Text={t('door.scan.allow')}
          onPress={() => void requestPermission()}
          style={doorStyles.button}
          textStyle={doorStyles.buttonText}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', padding: 24, paddingTop: 64, gap: 16 },
  offline: {
    color: Colors.Black,
    backgroundColor: Colors.Accent,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 8,
  },
  verdict: { alignSelf: 'stretch', maxWidth: 520, width: '100%', gap: 8, padding: 20, borderRadius: 16 },
  green: { backgroundColor: '#0b6b2e' },
  red: { backgroundColor: '#9b1c1c' },
  verdictTitle: { color: '#ffffff', fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  verdictText: { color: '#ffffff', fontSize: 20, textAlign: 'center' },
});
