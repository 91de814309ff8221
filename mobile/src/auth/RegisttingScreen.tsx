import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AdminScreenProps } from '../app/navigationTypes';
import { setToken } from '../session/token';
import { useBinding } from '../state/binding';
import { Mobile, Price } from '../state/fields';
import { showAlert } from '../ui/alert';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import { Images } from '../ui/images';
import type { MessageToastHandle } from '../ui/MessageToast';
import { formStyles } from './formStyles';
import { RegistStepTwo } from './RegistStepTwo';
import { RegistGym, registGymRecord, Validate } from './registGym';

type Props = AdminScreenProps<'Registting'>;

/** The gym registration's second step: mobile number and monthly price, then every check and the call. */
export function RegisttingScreen({ navigation }: Props) {
  const toast = useRef<MessageToastHandle>(null);
  const { Regist, current, ...entries } = useBinding({ Regist: 'RegistGyms' }, { Mobile, Price, RegistGym });

  const onRegist = async () => {
    const record = registGymRecord(current().Regist);
    Keyboard.dismiss();
    const verdict = Validate(record);
    if (verdict !== true) {
      toast.current?.show(verdict);
      return;
    }
    await entries.RegistGym(record);
    const { Token, Erorr } = current().Regist;
    if (!Token) {
      toast.current?.show(Erorr);
      return;
    }
    // The new gym's token is stored for the next start; the administrator's session stays in memory,
    // so the menu and its tools go on acting as the administrator.
    if (!(await setToken(Token))) {
      showAlert('InasyncStorge');
      return;
    }
    navigateTo(navigation, 'AdminScreen');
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
        image={Images.money}
        imageStyle={formStyles.icon}
        placeholder="Monthly subscription"
        style={[FormField, formStyles.gap]}
        keyboardType="number-pad"
        value={Regist.Price}
        onChangeText={entries.Price}
      />
    </RegistStepTwo>
  );
}
