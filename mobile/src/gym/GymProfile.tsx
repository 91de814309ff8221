/*
 * Lays out the gym's home as one scrolling column with the way out fixed beneath it. The sections
 * load what they show by themselves: the header reads the account, and the request list reads the
 * account and then the inbox. This screen fetches only on a pull, and its result reaches the list
 * through the store they share. Moves to other screens start here, with the header and the desk
 * section handed callbacks for theirs.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { GymScreenProps } from '../app/navigationTypes';
import { DeskSection } from '../door/DeskSection';
import { signOutTo } from '../session/handOff';
import { useBinding } from '../state/binding';
import { useAppDispatch } from '../state/hooks';
import { HistoryButton } from '../ui/HistoryButton';
import { RefreshableScrollView } from '../ui/Refreshable';
import { Fonts } from '../ui/fonts';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { DownloadData } from '../account/DownloadData';
import { GymHeader } from './GymHeader';
import { GymRequestList } from './GymRequestList';
import { AllRequsets } from './operations';
import { gymStyles } from './styles';

type Props = GymScreenProps<'GymProfile'>;

/**
 * The gym's home: its account, its history, its statement and desk, the players' open requests, its
 * desks and the way out.
 */
export function GymProfile({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  // Only `current` is taken from the state: it gives the gym as the store holds it at the moment
  // of the call, where a value kept from an earlier render could be old.
  const { current, AllRequsets: fetchInbox } = useBinding({ GymInfo: 'GymInfo' }, { AllRequsets });

  // A pull reloads the inbox only; the indicator does not wait for the list.
  const onRefresh = () => {
    setRefreshing(true);
    // The inbox is asked for by the gym's own identifier, which comes with the account.
    // `GymRequestList` draws the answer, so nothing is awaited or kept here.
    fetchInbox(current().GymInfo._id);
    setRefreshing(false);
  };

  const onLogOut = () => signOutTo(navigation, dispatch, 'LoadingScreen');

  // The log-out button stands outside the scroll view, so it stays in reach however many requests
  // the list holds. The desk section comes after that list and moves down as it grows.
  return (
    <View style={gymStyles.screen}>
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={gymStyles.content}
      >
        <GymHeader onPress={() => navigateTo(navigation, 'Charge')} />
        <HistoryButton onPress={() => navigateTo(navigation, 'HistoryForGyms')} />
        <TextButton
          Text={t('gym.profile.statement')}
          onPress={() => navigateTo(navigation, 'Statement')}
          style={styles.statement}
          textStyle={styles.statementText}
        />
        <TextButton
          Text={t('door.desk.button')}
          onPress={() => navigateTo(navigation, 'GymDesk')}
          style={styles.statement}
          textStyle={styles.statementText}
        />
        <TextButton
          Text={t('gym.profile.sendToKestora')}
          onPress={() => navigateTo(navigation, 'ChargeFromGymToKestora')}
          style={styles.statement}
          textStyle={styles.statementText}
        />
        <DownloadData
          kind="Gym"
          Number={Number(current().GymInfo.Number)}
          style={styles.statement}
          textStyle={styles.statementText}
        />
        <GymRequestList />
        <DeskSection onOpenDesk={() => navigateTo(navigation, 'OpenDesk')} />
      </RefreshableScrollView>
      <TextButton
        Text={t('common.logOut')}
        onPress={() => void onLogOut()}
        style={styles.logOut}
        textStyle={gymStyles.buttonText}
      />
    </View>
  );
}

/**
 * `logOut` spreads the shared button first, so the margin of 12 replaces a `margin` set there.
 * `statement` and `statementText` dress four controls, the download among them, so a change here
 * shows on them all.
 */
const styles = StyleSheet.create({
  logOut: { ...gymStyles.button, margin: 12 },
  // Framed as the History box above it, which leads to the other record of the gym's points.
  statement: {
    alignSelf: 'center',
    marginBottom: 10,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
  },
  statementText: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica },
});
