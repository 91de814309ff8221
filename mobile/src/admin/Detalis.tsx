/*
 * Shows the account handed over in the route's parameters and sends a new password for it. The
 * account is fixed when the screen opens and only the password changes, so the request names the
 * same account as the lines above the field.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AdminScreenProps } from '../app/navigationTypes';
import { Colors } from '../ui/theme';
import { AccountLines, shownAccount } from './account';
import { ActionButton } from './ActionButton';
import { PlainTextField } from './fields';
import { refuse } from './request';
import { useAdminAction } from './useAdminAction';

/** The account found, and its new password; the reset names the account by its number and kind. */
export function Detalis({ navigation, route }: AdminScreenProps<'Detalis'>) {
  const { t } = useTranslation();
  // Built once, on the first render; later parameters would not replace it. A missing type becomes
  // an empty string, which the reset below refuses.
  const [account] = useState(() => ({ ...shownAccount(route.params), type: route.params?.type ?? '' }));
  const [Password, setPassword] = useState('');
  // Only an empty password is refused, so three blanks pass and are sent as three blanks.
  const reset = useAdminAction(navigation, {
    // The new password goes exactly as typed: blanks are a password too.
    prepare: () =>
      account.type === '' || Password === ''
        ? refuse(t('admin.alerts.resetRefused'))
        : {
            path: '/Api/K/rsesetpasswordbynumber',
            body: { type: account.type, number: account.Number, newPassword: Password },
          },
    leave: 'onSuccess',
  });

  return (
    <View style={styles.screen}>
      <AccountLines account={account} lines={5} bold />
      <PlainTextField placeholder={t('admin.fields.newPassword')} secure onValue={setPassword} />
      <ActionButton title={t('admin.buttons.set')} onPress={reset.run} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-around', paddingHorizontal: 30, backgroundColor: Colors.Black },
});
