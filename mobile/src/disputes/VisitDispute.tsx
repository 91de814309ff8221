import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { bookStyles } from '../books/styles';
import { useLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText, type Outcome } from '../service/client';
import type { DisputeRecord } from '../service/records';
import { BusyIndicator } from '../ui/BusyIndicator';
import { IconTextInput } from '../ui/IconTextInput';
import { TextButton } from '../ui/TextButton';
import { DisputeThread } from './DisputeThread';
import { openDispute, replyToDispute, wordsProblem } from './disputes';

interface Props {
  /** The visit's request. */
  requestId: string;
  /** Its dispute, once there is one. */
  dispute?: DisputeRecord;
  /** Whether the visit may still be reported: accepted, recent, not yet disputed. */
  reportable: boolean;
  /** After the service took a report or a reply: the disputes are read again. */
  onSent: () => void;
}

// `sent`: the report went through and the dispute is on its way from the service.
type Stage = 'shown' | 'writing' | 'sending' | 'sent';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TextButton Text={label} onPress={onPress} style={bookStyles.button} textStyle={bookStyles.buttonText} />
  );
}

/**
 * Under a visit in a side's history: "Report a problem" while it may be reported, then the dispute with
 * its thread and, while it is open, a field for a reply. The service's answer shows in the panel.
 */
function Panel({ requestId, dispute, reportable, onSent }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  const [stage, setStage] = useState<Stage>('shown');
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState('');
  const replying = dispute !== undefined;

  const onSend = async () => {
    const problem = wordsProblem(text, replying ? 1 : 10);
    if (problem) {
      setAnswer(problem);
      return;
    }
    setStage('sending');
    const outcome: Outcome<string> = replying
      ? await replyToDispute(dispute._id, text.trim())
      : await openDispute(requestId, text.trim());
    setAnswer(
      serviceText(outcome.kind === 'success' ? String(outcome.body) : failureText(outcome), language),
    );
    if (outcome.kind === 'success') {
      setText('');
      setStage(replying ? 'shown' : 'sent');
      onSent();
    } else setStage(replying ? 'shown' : 'writing');
  };

  if (!dispute && !reportable && answer === '') return null;
  const field = (
    <View style={styles.steps}>
      <IconTextInput
        accessibilityLabel={t(replying ? 'disputes.replyField' : 'disputes.reasonField')}
        placeholder={t(replying ? 'disputes.replyField' : 'disputes.reasonField')}
        value={text}
        onChangeText={setText}
        maxLength={500}
        style={bookStyles.field}
      />
      <View style={styles.buttons}>
        <Button label={t(replying ? 'disputes.sendReply' : 'disputes.send')} onPress={() => void onSend()} />
        {!replying && (
          <Button
            label={t('disputes.cancel')}
            onPress={() => {
              setStage('shown');
              setAnswer('');
            }}
          />
        )}
      </View>
    </View>
  );
  return (
    <View style={[bookStyles.card, styles.panel]}>
      {dispute && <DisputeThread dispute={dispute} />}
      {!dispute && reportable && stage === 'shown' && (
        <Button label={t('disputes.report')} onPress={() => setStage('writing')} />
      )}
      {((!dispute && stage === 'writing') || (dispute?.Status === 'Open' && stage !== 'sending')) && field}
      {stage === 'sending' && <BusyIndicator />}
      {answer !== '' && (
        <Text style={bookStyles.text} accessibilityLiveRegion="polite" role="status">
          {answer}
        </Text>
      )}
    </View>
  );
}

export const VisitDispute = memo(Panel);

const styles = StyleSheet.create({
  panel: { marginTop: 0 },
  steps: { gap: 8, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
