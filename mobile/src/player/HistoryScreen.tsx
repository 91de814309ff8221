/*
 * Shows the signed-in player's requests, with buttons for changing the password and signing out.
 * Requests and account both live in the bound state: the account is fetched if its identifier is
 * missing, and that identifier then fetches the requests. The first showing and a pull to refresh
 * take this whole path, while a live change only fetches the requests again.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import { useHistoryDisputes } from '../disputes/useHistoryDisputes';
import type { UserTabScreenProps } from '../app/navigationTypes';
import { signOutTo } from '../session/handOff';
import { useLive } from '../session/useLive';
import { useBinding } from '../state/binding';
import { useAppDispatch } from '../state/hooks';
import { Fonts } from '../ui/fonts';
import { HistoryList } from '../ui/HistoryList';
import { RefreshableScrollView } from '../ui/Refreshable';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { Me } from './account';
import { AllRequsetss } from './requests';
import { useLoadMyInfo } from './useLoadMyInfo';

type Props = UserTabScreenProps<'History'>;

/** The player's requests with their outcome, newest first; the password change and signing out. */
export function HistoryScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const bound = useBinding({ Requests: 'Requests', Info: 'MyInfo' }, { AllRequsetss, Me });
  // Requests is the value of this render, whereas current() reads the state at the moment of the
  // call, which the asynchronous and live handlers below rely on.
  const { Requests, current, AllRequsetss: fetchHistory } = bound;
  const dispatch = useAppDispatch();
  const [Refresh, setRefresh] = useState(false);
  // Handed to the list as what goes below its entries, so it plays no part while the empty page is
  // shown.
  const disputeOf = useHistoryDisputes();

  const loadMyInfo = useLoadMyInfo(navigation, bound.Me);

  // Opened straight at its address (a reload), the player's account may not be loaded yet: an empty
  // identifier would only be refused, so the account is fetched first.
  const _laodData = async () => {
    // The identifier is read again after the wait. One taken before it would still be empty after
    // a reload, and if the account could not be loaded, no history is asked for.
    if (!current().Info._id) await loadMyInfo();
    const { _id } = current().Info;
    if (_id) fetchHistory(_id);
  };

  useEffect(() => {
    void _laodData();
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An outcome that changes while the history is shown shows at once.
  useLive(
    'requests',
    useCallback(() => {
      // Does not load the account itself: a change that arrives before the identifier is known is
      // passed over, and the first load fetches the list anyway.
      const { _id } = current().Info;
      if (_id) fetchHistory(_id);
    }, [fetchHistory, current]),
  );

  const handelOnRefresh = () => {
    setRefresh(true);
    void _laodData();
    setRefresh(false);
  };

  const onLogOut = () => signOutTo(navigation, dispatch, 'LoadingScreen');

  // The service lists oldest first; the newest is shown first, on a copy.
  const shown = [...Requests.Allrequests].reverse();
  // The empty text needs both no requests and no fetch under way. During a first fetch the list
  // stands there without rows, and during a later one the rows already loaded stay visible.
  return (
    <View style={styles.screen}>
      {Requests.Allrequests.length === 0 && !Requests.Loading ? (
        <RefreshableScrollView
          refreshing={Refresh}
          onRefresh={handelOnRefresh}
          contentContainerStyle={styles.page}
        >
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('common.noHistory')}</Text>
          </View>
        </RefreshableScrollView>
      ) : (
        <HistoryList
          type="User"
          data={shown}
          refreshing={Refresh}
          onRefresh={handelOnRefresh}
          style={styles.list}
          below={disputeOf}
        />
      )}
      <View style={styles.controls}>
        <TextButton
          Text={t('player.history.changePassword')}
          onPress={() => navigateTo(navigation, 'ChangeUserPassword')}
          style={styles.button}
          textStyle={styles.buttonText}
        />
        <TextButton
          Text={t('common.logOut')}
          onPress={() => void onLogOut()}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/**
 * page lets the scroll content grow to the full height, which gives empty the room to centre its
 * text; without it the text would sit at the top. The list takes the height left above the
 * controls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black, paddingTop: 24 },
  list: { flex: 1 },
  page: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 10,
    backgroundColor: Colors.Black,
  },
  button: {
    backgroundColor: Colors.DarkGrey,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  buttonText: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica },
});
