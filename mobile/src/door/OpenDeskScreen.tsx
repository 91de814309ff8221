/*
 * Opens a desk with the gym's password and a name, then swaps the session on this device for the
 * desk's. The order protects the gym from being left without a session: the desk is opened first,
 * the device signs in with its token next, and the gym's old session is logged out only after that
 * sign-in succeeds. A failure at any earlier point shows an alert and skips the logout.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text } from 'react-native';

import type { GymScreenProps } from '../app/navigationTypes';
import { post, failureText } from '../service/client';
import { sessionToken } from '../session/current';
import { signIn } from '../session/handOff';
import { showAlert } from '../ui/alert';
import { IconTextInput } from '../ui/IconTextInput';
import { TextButton } from '../ui/TextButton';
import { openDesk } from './operations';
import { doorStyles } from './styles';

type Props = GymScreenProps<'OpenDesk'>;

/**
 * Turns this device into a desk of the gym: the gym's password again and the desk's name. The device
 * then holds the desk's session only; the gym's own session on it is ended, so nothing of the account
 * (balance, charges, transfers, statement) stays reachable here.
 */
export function OpenDeskScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [Password, setPassword] = useState('');
  const [Name, setName] = useState('');
  const [busy, setBusy] = useState(false);

  const onOpen = async () => {
    // Spaces around the name are dropped before the length check, so three spaces count as 0 and
    // are rejected. The password is compared and sent exactly as typed.
    const name = Name.trim();
    if (Password === '') return showAlert(t('door.openDesk.noPassword'));
    if (name.length < 1 || name.length > 40) return showAlert(t('door.openDesk.badName'));
    setBusy(true);
    const outcome = await openDesk(Password, name);
    setBusy(false);
    // A success without a token in text form counts as a failure too, since there would be nothing
    // to sign in with. It gets the general message, as there is no failure text to show.
    if (outcome.kind !== 'success' || typeof outcome.body?.token !== 'string') {
      showAlert(outcome.kind === 'success' ? t('door.openDesk.failed') : failureText(outcome));
      return;
    }
    // Read before signIn, which changes the session, so the logout below still names the gym's
    // own.
    const gymToken = sessionToken();
    // Cleared only once the desk is open; after a refusal the field keeps its text for another
    // try.
    setPassword('');
    if (!(await signIn(navigation, 'Desk', outcome.body.token))) {
      showAlert(t('door.openDesk.failed'));
      return;
    }
    // The token is passed explicitly because the device is by now signed in as the desk. The call
    // is not awaited.
    if (gymToken) void post('/Api/Session/logout', undefined, { token: gymToken });
  };

  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={doorStyles.form}>
      <Text style={doorStyles.title} accessibilityRole="header">
        {t('door.openDesk.title')}
      </Text>
      <Text style={doorStyles.text}>{t('door.openDesk.explain')}</Text>
      <IconTextInput
        placeholder={t('door.openDesk.password')}
        value={Password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        style={doorStyles.field}
      />
      <IconTextInput
        placeholder={t('door.openDesk.name')}
        value={Name}
        onChangeText={setName}
        maxLength={40}
        style={doorStyles.field}
      />
      <TextButton
        Text={t('door.openDesk.open')}
        onPress={() => void onOpen()}
        disabled={busy}
        style={doorStyles.button}
        textStyle={doorStyles.buttonText}
      />
    </ScrollView>
  );
}
