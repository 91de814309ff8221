/*
 * Sends a count of the gym's points to the operator. Coming into view loads the account into the
 * GymInfo slice, the count field writes to the Transfer slice, and a press reads both back through
 * current(), sends them and shows the answer the operation left in Transfer. The account has to be
 * loaded before a press can get past the check.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, View } from 'react-native';

import type { GymScreenProps } from '../app/navigationTypes';
import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { getToken } from '../session/token';
import { useBinding } from '../state/binding';
import { TransPointss } from '../state/fields';
import { BusyIndicator } from '../ui/BusyIndicator';
import { MessageToast, type MessageToastHandle } from '../ui/MessageToast';
import { TextButton } from '../ui/TextButton';
import { Me, SendPointsToKestora } from './operations';
import { PointCountField } from './PointCountField';
import { gymStyles } from './styles';

type Props = GymScreenProps<'ChargeFromGymToKestora'>;

/** Hands points from the gym's balance to the operator. */
export function ChargeFromGymToKestora(_: Props) {
  const { t } = useTranslation();
  const toast = useRef<MessageToastHandle>(null);
  const { Transfer, current, ...entries } = useBinding(
    { Transfer: 'SendPointsToKestora', GymInfo: 'GymInfo' },
    { Me, SendPointsToKestora, TransPoints: TransPointss },
  );
  const fetchAccount = entries.Me;

  // The callback is memoised because a new one on each render would run the focus effect again
  // while the screen is in view. The inner async function keeps the effect from returning a
  // promise where a cleanup is expected.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const token = await getToken();
        if (token) void fetchAccount(token);
      })();
    }, [fetchAccount]),
  );

  // The control stays pressable while a transfer runs: each press is a transfer of its own.
  const onSend = async () => {
    Keyboard.dismiss();
    const count = current().Transfer.TransPointss;
    const { _id, Number } = current().GymInfo;
    if (count <= 0 || _id === '') {
      toast.current?.show(t('gym.charge.invalid'));
      return;
    }
    await entries.SendPointsToKestora(Number, count);
    // Read through current() again after the wait: the Transfer of this render still holds what
    // was there before the transfer.
    const { Error, Sended } = current().Transfer;
    toast.current?.show(serviceText(Error === '' ? Sended : Error, currentLanguage()));
  };

  return (
    <View style={gymStyles.screen}>
      <View style={gymStyles.form}>
        <PointCountField onCount={entries.TransPoints} />
        {Transfer.Loading ? <BusyIndicator /> : null}
        <TextButton
          Text={t('gym.transfer.replace')}
          onPress={() => void onSend()}
          style={gymStyles.button}
          textStyle={gymStyles.buttonText}
        />
      </View>
      <MessageToast ref={toast} position="bottom" />
    </View>
  );
}
