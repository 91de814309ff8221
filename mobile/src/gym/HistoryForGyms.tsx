import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { GymScreenProps } from '../app/navigationTypes';
import { useHistoryDisputes } from '../disputes/useHistoryDisputes';
import { getToken } from '../session/token';
import { useLive } from '../session/useLive';
import { useBinding } from '../state/binding';
import { BusyIndicator } from '../ui/BusyIndicator';
import { HistoryList } from '../ui/HistoryList';
import { RefreshableScrollView } from '../ui/Refreshable';
import { AllRequsetss, Me } from './operations';
import { gymStyles } from './styles';

type Props = GymScreenProps<'HistoryForGyms'>;

/** The requests players sent this gym, newest first, each with its outcome. */
export function HistoryForGyms(_: Props) {
  const { t } = useTranslation();
  const [Refresh, setRefresh] = useState(false);
  const disputeOf = useHistoryDisputes();
  const {
    Requests,
    current,
    Me: fetchAccount,
    AllRequsetss: fetchHistory,
  } = useBinding({ Requests: 'Requests', GymInfo: 'GymInfo' }, { Me, AllRequsetss });

  // Each visit loads the history afresh, after the account that names the gym.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const token = await getToken();
        if (!token) return;
        await fetchAccount(token);
        fetchHistory(current().GymInfo._id);
      })();
    }, [fetchAccount, fetchHistory, current]),
  );

  // An outcome that changes while the history is shown shows at once.
  const reloadHistory = useCallback(() => {
    const { _id } = current().GymInfo;
    if (_id) fetchHistory(_id);
  }, [fetchHistory, current]);
  useLive('requests', reloadHistory);

  const onRefresh = () => {
    setRefresh(true);
    fetchHistory(current().GymInfo._id);
    setRefresh(false);
  };

  // The service lists oldest first; the slice keeps that order and the screen shows a reversed copy.
  const newestFirst = useMemo(() => [...Requests.Allrequests].reverse(), [Requests.Allrequests]);

  if (Requests.Loading || Requests.Allrequests.length === 0) {
    return (
      <View style={gymStyles.screen}>
        <RefreshableScrollView
          refreshing={Refresh}
          onRefresh={onRefresh}
          contentContainerStyle={gymStyles.content}
        >
          {Requests.Loading ? (
            <BusyIndicator />
          ) : (
            <View style={gymStyles.centred}>
              <Text style={gymStyles.text}>{t('common.noHistory')}</Text>
            </View>
          )}
        </RefreshableScrollView>
      </View>
    );
  }
  return (
    <View style={gymStyles.screen}>
      <HistoryList
        data={newestFirst}
        refreshing={Refresh}
        onRefresh={onRefresh}
        contentContainerStyle={gymStyles.content}
        below={disputeOf}
      />
    </View>
  );
}
