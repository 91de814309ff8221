/*
 * Shows one pass as a QR code that is signed again as time moves on. The first effect takes the
 * pass from the device, then from the list, and ticks a clock each second; the clock gives the
 * step, and a new step makes the second effect ask passProof for a new text. When the pass runs
 * out by time or by visits, the code gives way to the sentence from passState.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ProfileStackScreenProps } from '../app/navigationTypes';
import { useShownName } from '../i18n/isolate';
import { useKeepScreenOn } from '../door/keepAwake';
import { QrCode } from '../door/QrCode';
import { doorStyles } from '../door/styles';
import { Colors } from '../ui/theme';
import type { PassRecord } from './operations';
import { passContent, stepAt } from './pass';
import { keptPasses, passProof, readPasses } from './playerPasses';
import { passState } from './PassList';

type Props = ProfileStackScreenProps<'ShowPass'>;

/**
 * A pass as the desk reads it, with no network needed: a QR code signed afresh by this device every
 * 10 s, the gym, the player and the visits left. The pass comes from the device, the list read again
 * only to bring the visits left up to date where there is a network.
 */
export function ShowPassScreen({ route }: Props) {
  const { t } = useTranslation();
  const shownName = useShownName();
  const { width, height } = useWindowDimensions();
  const Id = String(route.params?.Id ?? '');
  // Undefined while the device is being read, which draws an empty screen; null when the device
  // does not hold the pass, which draws a note.
  const [pass, setPass] = useState<PassRecord | null>();
  // Kept with its step so that an old text can be told: one signed for step 41 shows during 41 and
  // 42, and is gone at 43 even if signing fails.
  const [proof, setProof] = useState<{ step: number; text: string }>();
  const [failed, setFailed] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  useKeepScreenOn();

  useEffect(() => {
    let alive = true;
    // The list is read only after the kept passes have answered, so an older kept copy can't
    // overwrite a newer one.
    void keptPasses().then((kept) => {
      if (alive) setPass((shown) => shown ?? kept.find((entry) => entry.Id === Id) ?? null);
      void readPasses().then(({ passes, online }) => {
        const read = passes.find((entry) => entry.Id === Id);
        // Offline, or when the list lacks this pass, the kept copy stays on the screen.
        if (alive && online && read) setPass(read);
      });
    });
    // The same tick ends the pass on time: current turns false within about a second of NotAfter.
    const clock = setInterval(() => setNow(Date.now()), 1_000);
    return () => {
      alive = false;
      clearInterval(clock);
    };
  }, [Id]);

  const step = stepAt(now);
  const current = pass && now < Date.parse(pass.NotAfter) && pass.VisitsLeft > 0;
  // Depends on the step and not on now, so the ticks within one step sign nothing.
  useEffect(() => {
    if (!pass || !current) return;
    let alive = true;
    passProof(pass, step).then(
      (text) => alive && (setProof({ step, text }), setFailed(false)),
      () => alive && setFailed(true),
    );
    // A text that arrives after its step has passed is dropped and can't replace a newer one.
    return () => {
      alive = false;
    };
  }, [pass, current, step]);

  // A 390 by 844 window gives min(358, 584, 520) = 358; one 400 high would give 140 and is held at
  // 200, and the screen scrolls.
  const side = Math.max(200, Math.min(width - 32, height - 260, 520));
  if (pass === undefined) return <View style={doorStyles.screen} />;
  if (pass === null)
    return (
      <View style={[doorStyles.screen, styles.content]}>
        <Text style={doorStyles.text}>{t('passes.notKept')}</Text>
      </View>
    );
  // Where the content can't be read there is no player, and only that line is left out.
  const player = passContent(pass.Pass)?.player;
  // A code of the step before stays up until the new one is signed: the desk still takes it.
  const shown = proof && proof.step >= step - 1 ? proof.text : undefined;
  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={styles.content}>
      <Text style={doorStyles.title} accessibilityRole="header">
        {shownName(pass.Gym.Name)}
      </Text>
      {current ? (
        <>
          <View style={[styles.qr, { minHeight: side + 16 }]}>
            {shown && (
              <QrCode value={shown} size={side} label={t('passes.qrLabel', { gym: pass.Gym.Name })} />
            )}
          </View>
          {failed && <Text style={doorStyles.text}>{t('passes.failed')}</Text>}
          <Text style={doorStyles.text}>{t('passes.changes')}</Text>
        </>
      ) : (
        <Text style={doorStyles.text} testID="pass-over">
          {passState(pass, t, now)}
        </Text>
      )}
      {player && (
        <Text style={doorStyles.text} testID="pass-player">
          {t('door.desk.player', { name: shownName(player.Name), number: player.Number })}
        </Text>
      )}
      <Text style={doorStyles.text} testID="pass-left">
        {t('passes.left', { left: pass.VisitsLeft, visits: pass.Visits })}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    paddingTop: 56,
    gap: 12,
  },
  qr: {
    padding: 8,
    backgroundColor: Colors.White,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
