/*
 * Moves points from the gym to the player whose name and number came with the route. The count
 * field writes to the Transfer slice, and a press reads it back with the gym's identifier, sends
 * the points and looks at the outcome in the same slice. Success leaves for the profile, while a
 * refusal stays here so the gym can try again.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { GymScreenProps } from '../app/navigationTypes';
import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { useBinding } from '../state/binding';
import { TransPoints } from '../state/fields';
import { AccountCard } from '../ui/AccountCard';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { MessageToast, type MessageToastHandle } from '../ui/MessageToast';
import { TextButton } from '../ui/TextButton';
import { SendPoints } from './operations';
import { PointCountField } from './PointCountField';
import { gymStyles } from './styles';

type Props = GymScreenProps<'UserDetails'>;

/** The player found, and the count of points the gym moves to that player. */
export function UserDetails({ navigation, route }: Props) {
  // The empty object stands in when the screen is opened without params, as destructuring
  // undefined would throw.
  const { Name = '', Number = '' } = route.params ?? {};
  const { t } = useTranslation();
  const toast = useRef<MessageToastHandle>(null);
  // "Charge" is gone from a press until its outcome is known, so one press sends one transfer.
  const [show, setShow] = useState(true);
  const { Transfer, current, ...entries } = useBinding(
    { Transfer: 'SendPoints', GymInfo: 'GymInfo' },
    { TransPoints, SendPoints },
  );

  const onCharge = async () => {
    // Hidden before the first wait. Both ways out, the refused count and the finished transfer,
    // must set it back, or the button would stay gone.
    setShow(false);
    Keyboard.dismiss();
    const count = current().Transfer.TransPoints;
    if (count === 0) {
      toast.current?.show(t('gym.charge.invalid'));
      setShow(true);
      return;
    }
    // The gym goes by its _id and the player by Number, whereas the transfer to the operator names
    // the gym by its Number.
    await entries.SendPoints(current().GymInfo._id, Number, count);
    const { Error, Sended } = current().Transfer;
    setShow(true);
    if (Error === '') {
      // The toast belongs to this screen, which the next step leaves, so success is told in an
      // alert.
      showAlert(serviceText(Sended, currentLanguage()));
      navigateTo(navigation, 'GymProfile');
    } else {
      toast.current?.show(serviceText(Error, currentLanguage()));
    }
  };

  return (
    <View style={gymStyles.screen}>
      <View style={gymStyles.form}>
        <AccountCard Name={Name} Number={Number} />
        <PointCountField onCount={entries.TransPoints} />
        {Transfer.Loading ? <BusyIndicator /> : null}
        {show ? (
          <TextButton
            Text={t('gym.charge.charge')}
            onPress={() => void onCharge()}
            style={gymStyles.button}
            textStyle={gymStyles.buttonText}
          />
        ) : null}
      </View>
      <MessageToast ref={toast} position="bottom" />
    </View>
  );
}
