import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AdminParamList, AdminScreenProps } from '../app/navigationTypes';
import { signOutTo } from '../session/handOff';
import { useAppDispatch } from '../state/hooks';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';

type Props = AdminScreenProps<'AdminScreen'>;

/** The menu's entries, top to bottom, with the tool each opens. */
const menuEntries: readonly (readonly [string, keyof AdminParamList])[] = [
  ['Points In Box', 'BoxInPoints'],
  ['Charge For Gym', 'ChargeForGym'],
  ['Charge For User', 'ChargeForPlayer'],
  ['Set Work Time', 'WorkTime'],
  ['set One class', 'OnClassSet'],
  ['AcceptGym And SetLocation', 'SetLocation'],
  ['Change Passwords', 'ChangePassword'],
  ['diactived gym', 'diactivedgym'],
  ['Regist', 'RegistGyms'],
];

/** The administrator's menu: each tool one press away, and the way out. */
export function AdminScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Only a clearing that succeeded leaves the menu; otherwise the administrator stays signed in.
  const onLogOut = () => void signOutTo(navigation, dispatch, 'LoadingScreen');

  return (
    <View style={styles.screen}>
      {menuEntries.map(([label, route]) => (
        <TextButton
          key={route}
          Text={label}
          onPress={() => navigateTo(navigation, route)}
          style={styles.entry}
          textStyle={styles.label}
        />
      ))}
      <TextButton Text="Log out" onPress={onLogOut} style={styles.entry} textStyle={styles.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingTop: 60,
    paddingBottom: 20,
    backgroundColor: Colors.Black,
  },
  entry: {
    width: '95%',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
  },
  label: { color: Colors.Accent, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
