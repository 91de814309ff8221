import { useCallback, useEffect, useState } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { navigateTo, type NavigationHandle } from '../app/navigateTo';
import { useShownName } from '../i18n/isolate';
import { useLive } from '../session/useLive';
import { TextButton } from '../ui/TextButton';
import { doorStyles } from '../door/styles';
import type { PassRecord } from './operations';
import { loadPassCode } from './passCode';
import { readPasses } from './playerPasses';
import { passStyles } from './styles';
import { shownWhen } from './when';

/** The player's passes on the profile: visits left, until when, and the way to show one. */
export function PassList({ navigation }: { navigation: NavigationHandle }) {
  const { t } = useTranslation();
  const [passes, setPasses] = useState<PassRecord[]>();
  // The moment the list was read: what is still current is judged by it.
  const [now, setNow] = useState(0);
  const reload = useCallback(() => {
    void readPasses().then(({ passes: read }) => {
      setNow(Date.now());
      setPasses(read);
    });
  }, []);
  useEffect(() => {
    reload();
    // Fetched now, while there is a network, so that a pass shows later without one.
    loadPassCode().catch(() => undefined);
  }, [reload]);
  useLive('account', reload);

  if (!passes || passes.length === 0) return null;
  return (
    <View style={styles.list}>
      <Text style={doorStyles.heading} accessibilityRole="header">
        {t('passes.yours')}
      </Text>
      {passes.map((pass) => (
        <PassRow
          key={pass.Id}
          pass={pass}
          now={now}
          onShow={() => navigateTo(navigation, 'ShowPass', { Id: pass.Id })}
        />
      ))}
    </View>
  );
}

/** What a pass's state says: how many visits are left and until when, or why it is over. */
export function passState(pass: PassRecord, t: TFunction, now: number) {
  if (pass.Status === 'Used up' || pass.VisitsLeft <= 0) return t('passes.usedUp');
  if (pass.Status === 'Expired' || now >= Date.parse(pass.NotAfter))
    return now >= Date.parse(pass.RedeemBy)
      ? t('passes.expiredFree')
      : t('passes.expired', { when: shownWhen(pass.RedeemBy) });
  return t('passes.until', { when: shownWhen(pass.NotAfter) });
}

function PassRow({ pass, now, onShow }: { pass: PassRecord; now: number; onShow: () => void }) {
  const { t } = useTranslation();
  const shownName = useShownName();
  const active = pass.Status === 'Active' && pass.VisitsLeft > 0 && now < Date.parse(pass.NotAfter);
  return (
    <View style={passStyles.card} testID={`pass-${pass.Id}`}>
      <Text style={passStyles.cardTitle}>
        {t('passes.row', {
          type: pass.Type === 'Cardio' ? t('door.cardio') : t('door.gym'),
          gym: shownName(pass.Gym.Name),
        })}
      </Text>
      <Text style={passStyles.detail}>
        {t('passes.left', { left: pass.VisitsLeft, visits: pass.Visits })}
      </Text>
      <Text style={passStyles.detail}>{passState(pass, t, now)}</Text>
      {active && (
        <TextButton
          Text={t('passes.show')}
          onPress={onShow}
          style={doorStyles.smallButton}
          textStyle={doorStyles.smallButtonText}
        />
      )}
    </View>
  );
}

const styles = { list: { alignSelf: 'center', width: '94%', gap: 8, marginVertical: 10 } } as const;
