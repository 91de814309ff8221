import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { beginSession } from '../session/current';
import { setToken } from '../session/token';
import { useBinding } from '../state/binding';
import { Age, Mobile } from '../state/fields';
import { showAlert } from '../ui/alert';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import { Images } from '../ui/images';
import type { MessageToastHandle } from '../ui/MessageToast';
import { formStyles } from './formStyles';
import { RegistStepTwo } from './RegistStepTwo';
import { RegistUser, registUserRecord, Validate } from './registUser';

type Props = AuthScreenProps<'RegistUserss'>;

/** The player registration's second step: mobile number and age, then every check and the call. */
export function RegistUserssScreen({ navigation }: Props) {
  const toast = useRef<MessageToastHandle>(null);
  const { Regist, current, ...entries } = useBinding({ Regist: 'Regist' }, { Age, Mobile, RegistUser });

  const onRegist = async () => {
    Keyboard.dismiss();
    const record = registUserRecord(current().Regist);
    const verdict = Validate(record);
    if (verdict !== true) {
      toast.current?.show(verdict);
      return;
    }
    await entries.RegistUser(record);
    const { Token, Erorr } = current().Regist;
    if (!Token) {
      toast.current?.show(Erorr);
      return;
    }
    if (!(await setToken(Token))) {
      showAlert('InasyncStorge');
      return;
    }
    beginSession(Token);
    navigateTo(navigation, 'User');
  };

  return (
    <RegistStepTwo
      toast={toast}
      mobile={Regist.Mobile}
      onMobile={entries.Mobile}
      busy={Regist.Loading}
      onRegist={() => void onRegist()}
    >
      <IconTextInput
        image={Images.user}
        imageStyle={formStyles.icon}
        placeholder="Age"
        style={[FormField, formStyles.gap]}
        keyboardType="number-pad"
        onChangeText={(text) => entries.Age(parseInt(text, 10))}
      />
    </RegistStepTwo>
  );
}
