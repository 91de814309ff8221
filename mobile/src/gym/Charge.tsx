import { useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { GymScreenProps } from '../app/navigationTypes';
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
  const toast = useRef<MessageToastHandle>(null);
  const [Id, setId] = useState(0);

  const onGetDetails = async () => {
    Keyboard.dismiss();
    if (Id === 0) {
      toast.current?.show(' No Player With This Id  ');
      return;
    }
    // A text that begins with no number goes out as null, which the service refuses in its own words.
    const outcome = await userDetailsByNumber(Id);
    if (outcome.kind !== 'success') {
      toast.current?.show(failureText(outcome));
      return;
    }
    const player = outcome.body;
    if (!player) return;
    navigateTo(navigation, 'UserDetails', { Name: player.Name, Number: player.Number });
  };

  return (
    <View style={gymStyles.screen}>
      <View style={gymStyles.form}>
        <IconTextInput
          placeholder="Player ID"
          style={gymStyles.field}
          keyboardType="number-pad"
          onChangeText={(text) => setId(wholeNumber(text))}
        />
        <TextButton
          Text="Get Details"
          onPress={() => void onGetDetails()}
          style={gymStyles.button}
          textStyle={gymStyles.buttonText}
        />
      </View>
      <MessageToast ref={toast} position="bottom" />
    </View>
  );
}
