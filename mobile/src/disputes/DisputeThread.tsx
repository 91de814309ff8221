import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { bookStyles } from '../books/styles';
import { useLanguage } from '../i18n';
import { timeOfDay } from '../i18n/clock';
import { layoutDirection } from '../i18n/direction';
import type { DisputeRecord } from '../service/records';
import { Getdate } from '../ui/time';

/** A date and time as the histories show them. */
export function useWhen(): (iso: string) => string {
  const language = useLanguage();
  return (iso) => `${Getdate(iso)} ${timeOfDay(iso, language).trim()}`;
}

/** A dispute as both sides and the operator read it: its status, the report, the replies, the outcome. */
export function DisputeThread({ dispute }: { dispute: DisputeRecord }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const when = useWhen();
  const side = (by: DisputeRecord['By']) => t(`disputes.side.${by}`, { defaultValue: by });
  // A line that begins with a Latin word still reads in the edition's direction.
  const line = [bookStyles.quiet, { writingDirection: layoutDirection(language) }];
  return (
    <View style={{ gap: 4 }} testID={`dispute-${dispute._id}`}>
      <Text style={bookStyles.text}>
        {t('disputes.statusLine', {
          status: t(`disputes.status.${dispute.Status}`, { defaultValue: dispute.Status }),
        })}
      </Text>
      <Text style={line}>
        {t('disputes.reported', {
          side: side(dispute.By),
          when: when(dispute.Opened),
          reason: dispute.Reason,
        })}
      </Text>
      {dispute.Thread.map((reply, index) => (
        <Text key={`${reply.Date}-${index}`} style={line}>
          {t('disputes.reply', { side: side(reply.By), when: when(reply.Date), text: reply.Text })}
        </Text>
      ))}
      {dispute.Outcome && (
        <Text style={[bookStyles.text, { writingDirection: layoutDirection(language) }]}>
          {t(`disputes.outcome.${dispute.Outcome.Decision}`, {
            when: when(dispute.Outcome.Date),
            note: dispute.Outcome.Note,
          })}
        </Text>
      )}
    </View>
  );
}
