import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { openStartArea } from '../app/startArea';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { useAppDispatch } from '../state/hooks';
import { Colors } from '../ui/theme';
import { beginSession } from './current';
import { signOutTo } from './handOff';
import { rememberedRole, rememberRole } from './knownRole';
import { HowIsMe, type Role } from './role';
import { sessionEnded } from './sessionEnded';
import { StartUpView } from './StartUpView';
import { getToken } from './token';

type Props = RootScreenProps<'LoadingScreen'>;

/** The start-up screen: opens the area of the stored token's account, or the sign-in area. */
export function LoadingScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The check starts as the screen is built, so it begins busy: the controls never flash up, and
  // a second check cannot be started while the first runs.
  const [Loading, setLoading] = useState(true);

  const check = useCallback(async () => {
    try {
      const token = await getToken();
      if (!token) {
        openStartArea(navigation, 'Auth');
        return;
      }
      const open = (role: Role) => {
        beginSession(token, sessionEnded);
        openStartArea(navigation, role);
      };
      const role = await HowIsMe(
        token,
        // With no network the account's area opens as it did last on this device, on what the app
        // keeps; a service that answered with a failure still shows it.
        (unanswered) =>
          void (unanswered ? rememberedRole() : Promise.resolve(undefined)).then((known) => {
            if (known) return open(known);
            showAlert(t('common.noConnection'));
            setLoading(false);
          }),
        () => void sessionEnded(),
      );
      if (role === undefined) return;
      await rememberRole(role);
      open(role);
    } catch {
      openStartArea(navigation, 'Auth');
    }
  }, [navigation, t]);

  useEffect(() => {
    void check();
  }, [check]);

  const Init = () => {
    setLoading(true);
    void check();
  };

  const onLogOut = () => void signOutTo(navigation, dispatch, 'Auth');

  return (
    <StartUpView>
      {Loading ? (
        <BusyIndicator />
      ) : (
        <>
          <TextButton
            Text={t('common.reTry')}
            onPress={Init}
            style={styles.retry}
            textStyle={styles.retryText}
          />
          <TextButton
            Text={t('common.logOut')}
            onPress={onLogOut}
            style={styles.logOut}
            textStyle={styles.logOutText}
          />
        </>
      )}
    </StartUpView>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, backgroundColor: Colors.Accent },
  retryText: { color: Colors.Dark, fontSize: 18, fontWeight: 'bold' },
  logOut: {
    marginTop: 80,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: Colors.Dark,
  },
  logOutText: { color: Colors.Accent, fontSize: 12 },
});
