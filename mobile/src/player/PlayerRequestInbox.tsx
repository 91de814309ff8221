import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AcceptRequest } from '../requests/settle';
import { getToken } from '../session/token';
import { useBinding } from '../state/binding';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';
import { Getdate, getTime } from '../ui/time';
import { Me } from './account';
import { PlayerRequestCard } from './PlayerRequestCard';
import { AllRequsets, CancelRequest } from './requests';

/** The player's newest request, inside the profile: cancel it or confirm it. */
export function PlayerRequestInbox() {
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

  const _loadInfo = useCallback(async () => {
    const token = await getToken();
    if (!token) return;
    await fetchMe(token);
    fetchRequests(current().Info._id);
  }, [fetchMe, fetchRequests, current]);

  useEffect(() => {
    void _loadInfo();
  }, [_loadInfo]);

  const onCansel = async (ReqId: string) => {
    await bound.CancelRequest(ReqId);
    const { NotCanceled, Canceled } = current().Cancel;
    if (NotCanceled === '') showAlert(Canceled);
    await _loadInfo();
  };

  const onAcceptRequest = async (
    ReqId: string,
    GymId: string,
    UserId: string,
    TransPoints: number,
    Type: string,
  ) => {
    await bound.AcceptRequest(ReqId, GymId, UserId, TransPoints, Type);
    const { Accepted, NotAccepted } = current().Accept;
    if (Accepted !== '') showAlert(Accepted);
    else if (NotAccepted !== '') showAlert(NotAccepted);
    await _loadInfo();
  };

  if (Requsests.Loading) return <Centered busy />;
  const request = Requsests.Allrequest[0];
  if (!request) {
    return (
      <Centered>
        <Text style={styles.empty}> You did not send Requests Yet </Text>
      </Centered>
    );
  }
  if (Accept.Accepting || Cancel.Canceling) return <Centered busy />;
  return (
    <PlayerRequestCard
      Name={request.Gym?.Name ?? ''}
      Date={Getdate(request.Date)}
      Status={request.Status}
      Time={getTime(request.Date)}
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
  );
}

function Centered({ busy, children }: { busy?: boolean; children?: React.ReactNode }) {
  return <View style={styles.centered}>{busy ? <BusyIndicator /> : children}</View>;
}

const styles = StyleSheet.create({
  centered: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica },
});
