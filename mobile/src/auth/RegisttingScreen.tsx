/*
 * Adds a price field to the shared second step and binds it, with the mobile number, to the
 * `RegistGyms` slice. A submit checks the record, sends it with `RegistGym`, and gives the
 * returned token to the hand-off below, which works on that token and then leaves for
 * 'AdminScreen'.
 */
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../app/navigateTo';
import type { AdminScreenProps } from '../app/navigationTypes';
import { signOutNewGym } from '../session/handOff';
import { useBinding } from '../state/binding';
import { Mobile, Price } from '../state/fields';
import { showAlert } from '../ui/alert';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import { Images } from '../ui/images';
import { formStyles } from './formStyles';
import { RegistGym, registGymRecord, Validate } from './registGym';
import { RegistStepTwo } from './RegistStepTwo';

type Props = AdminScreenProps<'Registting'>;

/**
 * The gym registration's second step: mobile number and monthly price. The administrator stays signed
 * in, back on the menu, and is told the new gym's number; the new gym's session is ended, not stored.
 */
export function RegisttingScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { Regist, current, ...entries } = useBinding({ Regist: 'RegistGyms' }, { Mobile, Price, RegistGym });
  const registration = {
    form: () => current().Regist,
    record: registGymRecord,
    Validate,
    call: entries.RegistGym,
    // The steps run in order: the new gym's token is dealt with first, then the menu opens, then
    // the alert shows. With an undefined number the alert is skipped, but the menu still opens.
    handOff: async (token: string) => {
      const number = await signOutNewGym(token);
      navigateTo(navigation, 'AdminScreen');
      if (number !== undefined) showAlert(t('auth.regist.gymNumber', { number }));
      // False would make `RegistStepTwo` show its "not stored" alert, which does not apply here,
      // as this token is not meant to be kept.
      return true;
    },
  };

  return (
    <RegistStepTwo
      registration={registration}
      mobile={Regist.Mobile}
      busy={Regist.Loading}
      onMobile={entries.Mobile}
    >
      <IconTextInput
        image={Images.money}
        imageStyle={formStyles.icon}
        placeholder={t('auth.regist.price')}
        style={[FormField, formStyles.gap]}
        keyboardType="number-pad"
        value={Regist.Price}
        onChangeText={entries.Price}
      />
    </RegistStepTwo>
  );
}
