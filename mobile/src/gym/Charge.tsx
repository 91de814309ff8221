/*
 * Turns the typed text into a number, asks the service which player holds it, and hands the name
 * and number found to the UserDetails screen. The number lives in local state, so nothing is
 * written to the shared store on the way. A refusal, whether made here or by the service, ends in
 * the same toast and leaves the screen open for another try.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { GymScreenProps } from '../app/navigationTypes';
import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import { IconTextInput } from '../ui/IconTextInput';
import { MessageToast, type MessageToastHandle } from '../ui/MessageToast';
import { TextButton } from '../ui/TextButton';
import { wholeNumber } from '../ui/wholeNumber';
import { userDetailsByNumber } from './operations';
import { gymStyles } from './styles';

type Props = GymScreenProps<'Charge'>;

/** Finds the player to charge by the ID number the player tells the desk. */
export function Charge({ navigation }: Props) {
  const { t } = useTranslation();
  const toast = useRef<MessageToastHandle>(null);
  const [Id, setId] = useState(0);

  const onGetDetails = async () => {
    Keyboard.dismiss();
    // Zero is the starting state, so a press before anything is typed stops here and no request
    // goes out.
    if (Id === 0) {
      toast.current?.show(t('gym.charge.noPlayer'));
      return;
    }
    // A text that begins with no number goes out as null, which the service refuses in its own words.
    const outcome = await userDetailsByNumber(Id);
    if (outcome.kind !== 'success') {
      toast.current?.show(serviceText(failureText(outcome), currentLanguage()));
      return;
    }
    const player = outcome.body;
    if (!player) return;
    // The next screen gets these two fields as route params and makes no lookup of its own.
    navigateTo(navigation, 'UserDetails', { Name: player.Name, Number: player.Number });
  };

  return (
    <View style={gymStyles.screen}>
      <View style={gymStyles.form}>
        <IconTextInput
          placeholder={t('gym.charge.playerId')}
          style={gymStyles.field}
          keyboardType="number-pad"
          onChangeText={(text) => setId(wholeNumber(text))}
        />
        <TextButton
          Text={t('gym.charge.getDetails')}
          onPress={() => void onGetDetails()}
          style={gymStyles.button}
          textStyle={gymStyles.buttonText}
        />
      </View>
      <MessageToast ref={toast} position="bottom" />
    </View>
  );
}
