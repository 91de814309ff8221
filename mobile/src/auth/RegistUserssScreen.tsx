/*
 * Adds an age field to the shared second step and wires both to the `Regist` slice. Typing runs
 * the bound `Age` and `Mobile` actions; a submit builds the record from the slice, checks it,
 * sends it with `RegistUser`, and passes the token to `signIn`. The age field gets no `value`, so
 * it shows the typed text while the slice takes the result of `wholeNumber`.
 */
import { useTranslation } from 'react-i18next';

import type { AuthScreenProps } from '../app/navigationTypes';
import { signIn } from '../session/handOff';
import { useBinding } from '../state/binding';
import { Age, Mobile } from '../state/fields';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import { Images } from '../ui/images';
import { wholeNumber } from '../ui/wholeNumber';
import { formStyles } from './formStyles';
import { RegistStepTwo } from './RegistStepTwo';
import { RegistUser, registUserRecord, Validate } from './registUser';

type Props = AuthScreenProps<'RegistUserss'>;

/** The player registration's second step: mobile number and age; the new player is signed in. */
export function RegistUserssScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { Regist, current, ...entries } = useBinding({ Regist: 'Regist' }, { Age, Mobile, RegistUser });
  const registration = {
    // Read at call time: `RegistStepTwo` calls this before the checks and again for the outcome,
    // when this render's `Regist` may be out of date.
    form: () => current().Regist,
    record: registUserRecord,
    Validate,
    call: entries.RegistUser,
    handOff: (token: string) => signIn(navigation, 'User', token),
  };

  return (
    <RegistStepTwo
      registration={registration}
      mobile={Regist.Mobile}
      busy={Regist.Loading}
      onMobile={entries.Mobile}
    >
      <IconTextInput
        image={Images.user}
        imageStyle={formStyles.icon}
        placeholder={t('auth.regist.age')}
        style={[FormField, formStyles.gap]}
        keyboardType="number-pad"
        onChangeText={(text) => entries.Age(wholeNumber(text))}
      />
    </RegistStepTwo>
  );
}
