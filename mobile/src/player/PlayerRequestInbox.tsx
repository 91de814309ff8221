/*
 * Loads the signed-in player's account and requests into the shared state and shows a card for
 * each request that newestOfEachKind picks. Loading runs in a fixed order, token, account, then
 * requests, because the request list is asked for by the account's id. The same load runs on
 * mount, on a live 'requests' event and after each cancel or accept, so the cards follow the
 * service's answer and not a local guess.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { timeOfDay } from '../i18n/clock';
import { serviceText } from '../i18n/serviceMessages';
import { AcceptRequest } from '../requests/settle';
import { getToken } from '../session/token';
import { useLive } from '../session/useLive';
import { useBinding } from '../state/binding';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';
import { Getdate } from '../ui/time';
import { Me } from './account';
import { newestOfEachKind } from './inbox';
import { PlayerRequestCard } from './PlayerRequestCard';
import { settlingHere } from './useRequestOutcomes';
import { AllRequsets, CancelRequest } from './requests';

/** The player's newest request, inside the profile: cancel it or confirm it. */
export function PlayerRequestInbox() {
  const { t } = useTranslation();
  const language = useLanguage();
  // The first object gives local names to slices of the state, the second hands in the operations
  // to bind. Cancel and Accept are therefore outcomes to read, while CancelRequest and
  // AcceptRequest are the calls that change them.
  const bound = useBinding(
    {
      Requsests: 'RequestsForUsers',
      Info: 'MyInfo',
      Cancel: 'CancelRequest',
      Accept: 'AcceptOrDecline',
    },
    { Me, AllRequsets, CancelRequest, AcceptRequest },
  );
  const { Requsests, Cancel, Accept, current } = bound;
  const { Me: fetchMe, AllRequsets: fetchRequests } = bound;

  // Without a token nothing is fetched and the state stays as it was.
  const _loadInfo = useCallback(async () => {
    const token = await getToken();
    if (!token) return;
    // Awaited because the next line needs the account's id. That id is read through current(),
    // since values taken from the render would still be those from before this call.
    await fetchMe(token);
    // Not awaited: _loadInfo ends once the account call is done, and the list's own Loading flag
    // covers the rest.
    fetchRequests(current().Info._id);
  }, [fetchMe, fetchRequests, current]);

  useEffect(() => {
    void _loadInfo();
  }, [_loadInfo]);
  // Accepted, declined or cancelled elsewhere: the request and the balance are read again.
  const reloadInfo = useCallback(() => void _loadInfo(), [_loadInfo]);
  useLive('requests', reloadInfo);

  // The outcome is read through current() after the await; the Cancel of the enclosing render
  // predates the call. The reload follows whether or not an alert was shown.
  const onCansel = async (ReqId: string) => {
    await bound.CancelRequest(ReqId);
    const { NotCanceled, Canceled } = current().Cancel;
    if (NotCanceled === '') showAlert(serviceText(Canceled, language));
    await _loadInfo();
  };

  const onAcceptRequest = async (
    ReqId: string,
    GymId: string,
    UserId: string,
    TransPoints: number,
    Type: string,
  ) => {
    // Comes before the service call, so it has already run when the answer, or a live event about
    // the same request, arrives.
    settlingHere(ReqId);
    await bound.AcceptRequest(ReqId, GymId, UserId, TransPoints, Type);
    const { Accepted, NotAccepted } = current().Accept;
    // At most one alert: Accepted is looked at first, NotAccepted only when it has nothing to say.
    if (Accepted !== '') showAlert(serviceText(Accepted, language));
    else if (NotAccepted !== '') showAlert(serviceText(NotAccepted, language));
    await _loadInfo();
  };

  // The early returns stand below all the hooks, which must run in the same order on each render.
  // A reload also passes through here, so the indicator replaces the cards until the list is back.
  if (Requsests.Loading) return <Centered busy />;
  const shown = newestOfEachKind(Requsests.Allrequest);
  if (shown.length === 0) {
    return (
      <Centered>
        <Text style={styles.empty}>{t('common.noRequests')}</Text>
      </Centered>
    );
  }
  // Taking the cards away while a call is under way also takes away their buttons, so the same
  // request can't be pressed twice meanwhile.
  if (Accept.Accepting || Cancel.Canceling) return <Centered busy />;
  return shown.map((request) => (
    <PlayerRequestCard
      key={request._id}
      Name={request.Gym?.Name ?? ''}
      Date={Getdate(request.Date)}
      Status={request.Status}
      Time={timeOfDay(request.Date, language)}
      Type={request.Type}
      onCansel={() => void onCansel(request._id)}
      onAccept={() =>
        void onAcceptRequest(
          request._id,
          request.Gym?._id,
          request.User?._id,
          request.TransPoints,
          request.Type,
        )
      }
    />
  ));
}

/**
 * With busy set the indicator is shown and any children are ignored.
 */
function Centered({ busy, children }: { busy?: boolean; children?: React.ReactNode }) {
  return <View style={styles.centered}>{busy ? <BusyIndicator /> : children}</View>;
}

const styles = StyleSheet.create({
  centered: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica },
});
