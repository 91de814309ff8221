/*
 * Draws the gym's account card from `GymInfo` in the store, with a button whose action the parent
 * supplies. One `reload` serves both the return to the screen and the live account event: it reads
 * the stored token and asks for the account. The answer reaches the card through the store, not
 * through a return value.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useShownName } from '../i18n/isolate';
import { getToken } from '../session/token';
import { useLive } from '../session/useLive';
import { useBinding } from '../state/binding';
import { TextButton } from '../ui/TextButton';
import { Me } from './operations';
import { gymStyles } from './styles';

interface Props {
  onPress: () => void;
}

/**
 * The gym's own account, read again each time its screen comes into view and each time its balance
 * changes, and the way to charge a player.
 */
export function GymHeader({ onPress }: Props) {
  const shownName = useShownName();
  const { t } = useTranslation();
  const { GymInfo, Me: fetchAccount } = useBinding({ GymInfo: 'GymInfo' }, { Me });

  // Kept the same between renders: `useFocusEffect` runs again whenever its callback changes, so a
  // new function per render would fetch again after each redraw. The inner async function keeps
  // the promise from being returned, as an effect may return only a cleanup.
  const reload = useCallback(() => {
    void (async () => {
      const token = await getToken();
      if (token) await fetchAccount(token);
    })();
  }, [fetchAccount]);
  useFocusEffect(reload);
  useLive('account', reload);

  return (
    <View style={gymStyles.card}>
      <Text style={gymStyles.title}>{shownName(GymInfo.Name) || t('gym.header.unnamed')}</Text>
      <View style={styles.row}>
        <Text style={gymStyles.text}>{t('common.points', { points: GymInfo.Points || 0 })}</Text>
        <Text style={gymStyles.text}>{t('common.id', { number: GymInfo.Number || 0 })}</Text>
      </View>
      <Text style={[gymStyles.text, styles.email]}>{GymInfo.Email || t('gym.header.noEmail')}</Text>
      <TextButton
        Text={t('gym.header.chargeForPlayers')}
        onPress={onPress}
        style={gymStyles.button}
        textStyle={gymStyles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  email: { textAlign: 'center' },
});
