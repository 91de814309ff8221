/*
 * Puts the desk view, the pass reader and the request inbox on a desk device as three navigation
 * screens. The first screen wraps the shared desk view and hands it two buttons as children, so
 * the inbox and log-out appear only where a caller adds them. The other two screens take nothing
 * from their navigation props.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { DeskScreenProps } from '../app/navigationTypes';
import { GymRequestList } from '../gym/GymRequestList';
import { signOutTo } from '../session/handOff';
import { useAppDispatch } from '../state/hooks';
import { TextButton } from '../ui/TextButton';
import { ScanPassScreen } from '../passes/ScanPassScreen';
import { DeskView } from './DeskView';
import { doorStyles } from './styles';

/** A desk device's first screen: the desk view, the way to the inbox, and the way out. */
export function DeskHome({ navigation }: DeskScreenProps<'DeskHome'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The press handlers drop the promise of signOutTo with void, so nothing here waits for the
  // sign-out or reacts to its result.
  return (
    <DeskView onScanPass={() => navigateTo(navigation, 'DeskScanPass')}>
      <View style={styles.actions}>
        <TextButton
          Text={t('door.desk.inbox')}
          onPress={() => navigateTo(navigation, 'DeskRequests')}
          style={doorStyles.button}
          textStyle={doorStyles.buttonText}
        />
        <TextButton
          Text={t('common.logOut')}
          onPress={() => void signOutTo(navigation, dispatch, 'LoadingScreen')}
          style={doorStyles.button}
          textStyle={doorStyles.buttonText}
        />
      </View>
    </DeskView>
  );
}

/** The desk device's pass reader. */
export function DeskScanPass(_: DeskScreenProps<'DeskScanPass'>) {
  return <ScanPassScreen />;
}

/** The gym's pending requests at a desk device, each to accept or decline. */
export function DeskRequests(_: DeskScreenProps<'DeskRequests'>) {
  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={styles.inbox}>
      <GymRequestList />
    </ScrollView>
  );
}

/**
 * The desk view centres its children, so actions needs alignSelf stretch to take the full width.
 * In inbox, flexGrow fills the screen when the list is short and still scrolls when it is long.
 */
const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', gap: 10 },
  inbox: { flexGrow: 1, paddingTop: 64, paddingBottom: 16 },
});
