import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import type { FormResult } from '../state/slices/formResult';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import { Images } from '../ui/images';
import { TextButton } from '../ui/TextButton';
import { useSubmit } from '../ui/useSubmit';
import { formStyles } from './formStyles';
import { FormScreen } from './FormScreen';
import { tokenOutcome } from './tokenOutcome';

/** What differs between the two registrations, besides their own field. */
export interface Registration<Form extends FormResult, Values extends object> {
  /** The registration's slice as it is in the store now. */
  form: () => Form;
  /** The record to send, from the slice. */
  record: (form: Form) => Values;
  /** True when every value passes, otherwise the message of the first check that fails. */
  Validate: (values: Values) => true | string;
  call: (values: Values) => Promise<void>;
  /** What the new account's token does; false when it could not be stored. */
  handOff: (token: string) => Promise<boolean>;
}

interface Props<Form extends FormResult, Values extends object> {
  registration: Registration<Form, Values>;
  /** The slice's mobile number and busy flag: both registrations show them, whichever set them. */
  mobile: string;
  busy: boolean;
  onMobile: (text: string) => void;
  /** The field that differs between the two registrations, drawn under the mobile number. */
  children: ReactNode;
}

/**
 * The second step of both registrations: the mobile number, one field of their own, and "Regist",
 * which runs every check of both steps, the call, and the hand-off of the new account's token.
 */
export function RegistStepTwo<Form extends FormResult, Values extends object>({
  registration,
  mobile,
  busy,
  onMobile,
  children,
}: Props<Form, Values>) {
  const { t } = useTranslation();
  const { form, record, Validate, call, handOff } = registration;
  const { toast, submit } = useSubmit({
    check: () => {
      const values = record(form());
      const verdict = Validate(values);
      return verdict === true ? values : verdict;
    },
    call,
    outcome: form,
    show: tokenOutcome(async (token) => {
      if (!(await handOff(token))) showAlert(t('auth.regist.notStored'));
    }),
  });

  return (
    <FormScreen toast={toast}>
      <IconTextInput
        image={Images.phone}
        imageStyle={formStyles.icon}
        placeholder={t('auth.regist.mobile')}
        style={[FormField, formStyles.gap]}
        keyboardType="phone-pad"
        value={mobile}
        onChangeText={onMobile}
      />
      {children}
      {busy ? <BusyIndicator style={formStyles.busy} /> : null}
      <TextButton
        Text={t('auth.regist.regist')}
        onPress={submit}
        style={formStyles.button}
        textStyle={formStyles.buttonText}
      />
    </FormScreen>
  );
}
