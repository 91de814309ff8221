import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { AcceptRequest, DeclineRequest } from '../requests/settle';
import type { RequestRecord } from '../service/records';
import { getToken } from '../session/token';
import { useLive } from '../session/useLive';
import { useBinding } from '../state/binding';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Getdate } from '../ui/time';
import { GymRequestItem } from './GymRequestItem';
import { AllRequsets, Me } from './operations';
import { gymStyles } from './styles';

/** The players' open requests to this gym, each to accept or decline. */
export function GymRequestList() {
  const { t } = useTranslation();
  const {
    Requests,
    AcceptOrDecline,
    current,
    Me: fetchAccount,
    AllRequsets: fetchInbox,
    AcceptRequest: accept,
    DeclineRequest: decline,
  } = useBinding(
    { Requests: 'Requests', GymInfo: 'GymInfo', AcceptOrDecline: 'AcceptOrDecline' },
    { Me, AllRequsets, AcceptRequest, DeclineRequest },
  );

  // Loaded once, when the profile is built: the account first, for the gym's own identifier.
  useEffect(() => {
    void (async () => {
      const token = await getToken();
      if (!token) return;
      await fetchAccount(token);
      fetchInbox(current().GymInfo._id);
    })();
  }, [fetchAccount, fetchInbox, current]);

  // A player at the door: the inbox shows the request as soon as the service says it was sent.
  // Before the account has loaded there is no gym to ask for; its first load reads the inbox then.
  const reloadInbox = useCallback(() => {
    const { _id } = current().GymInfo;
    if (_id) fetchInbox(_id);
  }, [fetchInbox, current]);
  useLive('requests', reloadInbox);

  const onAccept = async (request: RequestRecord) => {
    // The gym names no kind of visit: the service checks the request's own.
    await accept(request._id, request.Gym?._id, request.User?._id, request.TransPoints);
    const { Accepted, NotAccepted } = current().AcceptOrDecline;
    if (Accepted !== '') {
      showAlert(serviceText(Accepted, currentLanguage()));
      // The settled request leaves the inbox, so it cannot be answered twice; the visit's points
      // show in the header at once.
      fetchInbox(current().GymInfo._id);
      const token = await getToken();
      if (token) await fetchAccount(token);
    } else {
      showAlert(serviceText(NotAccepted, currentLanguage()));
    }
  };

  const onDecline = async (request: RequestRecord) => {
    await decline(request._id);
    const { Declined, NotDeclined } = current().AcceptOrDecline;
    if (Declined !== '') {
      showAlert(serviceText(Declined, currentLanguage()));
      fetchInbox(current().GymInfo._id);
    } else {
      showAlert(serviceText(NotDeclined, currentLanguage()));
    }
  };

  if (Requests.Loading) return <BusyIndicator style={gymStyles.centred} />;
  if (Requests.Allrequest.length === 0) {
    return (
      <View style={gymStyles.centred}>
        <Text style={gymStyles.text}>{t('common.noRequests')}</Text>
      </View>
    );
  }
  if (AcceptOrDecline.Accepting || AcceptOrDecline.Declinting) {
    return <BusyIndicator style={gymStyles.centred} />;
  }
  return (
    <View>
      {Requests.Allrequest.map((request) => (
        <GymRequestItem
          key={request._id}
          testID={`gym-request-${request._id}`}
          Name={request.User?.Name ?? ''}
          Date={Getdate(request.Date)}
          Type={request.Type}
          onDecline={() => void onDecline(request)}
          onAccept={() => void onAccept(request)}
        />
      ))}
    </View>
  );
}
