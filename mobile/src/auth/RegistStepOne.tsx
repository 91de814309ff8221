/*
 * Draws four text fields and a button, passing what is typed into the store through bound field
 * actions. It keeps no state of its own and `onNext` receives no arguments, so whatever comes next
 * has to take the entries from the store. The caller supplies only the wording of the last field
 * and the move onward.
 */
import { useTranslation } from 'react-i18next';

import { useBinding } from '../state/binding';
import { ConfirmPassword, Email, Name, Password } from '../state/fields';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import { Images } from '../ui/images';
import { TextButton } from '../ui/TextButton';
import { formStyles } from './formStyles';
import { FormScreen } from './FormScreen';

interface Props {
  /**
   * Shown as it stands, so the caller passes text that is already translated.
   */
  confirmPlaceholder: string;
  /**
   * Runs on each press, whatever the fields hold: empty entries or two different passwords do not
   * hold the visitor back here.
   */
  onNext: () => void;
}

/**
 * The first step of both registrations. The fields are not filled from the store: each change goes to
 * the slices at once, and the second step checks everything.
 */
export function RegistStepOne({ confirmPlaceholder, onNext }: Props) {
  const { t } = useTranslation();
  // The empty first argument selects no slice, since nothing from the store is shown here;
  // `LoginScreen` names one because it needs `Loading` and the typed values.
  const entries = useBinding({}, { Name, Email, Password, ConfirmPassword });
  return (
    <FormScreen>
      <IconTextInput
        image={Images.user}
        imageStyle={formStyles.icon}
        placeholder={t('auth.regist.name')}
        style={[FormField, formStyles.gap]}
        onChangeText={entries.Name}
      />
      <IconTextInput
        image={Images.user}
        imageStyle={formStyles.icon}
        placeholder={t('auth.regist.email')}
        style={[FormField, formStyles.gap]}
        autoCapitalize="none"
        keyboardType="email-address"
        onChangeText={entries.Email}
      />
      <IconTextInput
        image={Images.lock}
        imageStyle={formStyles.icon}
        placeholder={t('auth.regist.password')}
        style={[FormField, formStyles.gap]}
        secureTextEntry
        onChangeText={entries.Password}
      />
      <IconTextInput
        image={Images.lock}
        imageStyle={formStyles.icon}
        placeholder={confirmPlaceholder}
        style={[FormField, formStyles.gap]}
        secureTextEntry
        onChangeText={entries.ConfirmPassword}
      />
      <TextButton
        Text={t('auth.regist.next')}
        onPress={onNext}
        style={formStyles.button}
        textStyle={formStyles.buttonText}
      />
    </FormScreen>
  );
}
