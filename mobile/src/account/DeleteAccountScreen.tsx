import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { FormScreen } from '../auth/FormScreen';
import { formStyles } from '../auth/formStyles';
import type { ProfileStackScreenProps } from '../app/navigationTypes';
import { failureText } from '../service/client';
import { signOutTo } from '../session/handOff';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Fonts } from '../ui/fonts';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import type { MessageToastHandle } from '../ui/MessageToast';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { deleteAccount } from './operations';

type Props = ProfileStackScreenProps<'DeleteAccount'>;

/**
 * The player deletes the own account: the balance given up is shown, the password asked for, and a
 * second press confirms. The service signs the account out everywhere; the device goes to the role
 * choice.
 */
export function DeleteAccountScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const points = useAppSelector((state) => state.MyInfo.Points);
  const toast = useRef<MessageToastHandle>(null);
  const [password, setPassword] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);

  const onAsk = () => {
    Keyboard.dismiss();
    if (password === '') toast.current?.show(t('account.delete.typePassword'));
    else setConfirming(true);
  };

  const onDelete = async () => {
    setBusy(true);
    const outcome = await deleteAccount(password);
    setBusy(false);
    setConfirming(false);
    if (outcome.kind !== 'success') {
      toast.current?.show(failureText(outcome));
      return;
    }
    await signOutTo(navigation, dispatch, 'Auth');
  };

  return (
    <FormScreen toast={toast}>
      <Text style={styles.note}>{t('account.delete.givesUp', { points: String(points) })}</Text>
      <IconTextInput
        placeholder={t('account.delete.password')}
        style={[FormField, formStyles.gap]}
        secureTextEntry
        onChangeText={setPassword}
      />
      {busy ? <BusyIndicator style={formStyles.busy} /> : null}
      {confirming ? (
        <>
          <Text accessibilityRole="alert" style={styles.question}>
            {t('account.delete.confirmQuestion', { points: String(points) })}
          </Text>
          <TextButton
            Text={t('account.delete.confirm')}
            onPress={() => void onDelete()}
            style={[formStyles.button, styles.danger]}
            textStyle={formStyles.buttonText}
          />
          <TextButton
            Text={t('account.delete.cancel')}
            onPress={() => setConfirming(false)}
            style={formStyles.button}
            textStyle={formStyles.buttonText}
          />
        </>
      ) : (
        <TextButton
          Text={t('account.deleteMine')}
          onPress={onAsk}
          style={formStyles.button}
          textStyle={formStyles.buttonText}
        />
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  note: { color: Colors.White, fontSize: 16, lineHeight: 22, fontFamily: Fonts.Helvetica },
  question: { color: Colors.Accent, fontSize: 16, marginTop: 20, fontFamily: Fonts.Helvetica },
  danger: { backgroundColor: '#7a1f1f' },
});
