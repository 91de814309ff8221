/*
 * Shows one disputed visit and takes the operator through settling it. While the dispute is open,
 * the card moves from the two decision buttons to a note, then a confirmation, then a busy
 * indicator during the request. Cancelling or getting an answer returns it to the first step. The
 * card does not change the dispute itself: after a success it tells its parent, and the new status
 * arrives through the props.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { bookStyles } from '../books/styles';
import { useLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { DisputeThread, useWhen } from '../disputes/DisputeThread';
import { resolveDispute, wordsProblem } from '../disputes/disputes';
import { failureText } from '../service/client';
import type { DisputeRecord } from '../service/records';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { IconTextInput } from '../ui/IconTextInput';
import { TextButton } from '../ui/TextButton';

interface Props {
  dispute: DisputeRecord;
  /** After the service settled it: the list is read again. */
  onSettled: () => void;
}

type Decision = 'Reverse' | 'Keep';
/**
 * The decision exists in every step but the first, so the note and confirm steps can use it
 * without a check, and going back to 'shown' drops it.
 */
type Stage = { step: 'shown' } | { step: 'note' | 'confirm' | 'sending'; decision: Decision };

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TextButton Text={label} onPress={onPress} style={bookStyles.button} textStyle={bookStyles.buttonText} />
  );
}

/** One dispute for the operator: the visit, the thread, and "Reverse" or "Keep" after a note. */
function Card({ dispute, onSettled }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  const when = useWhen();
  const [stage, setStage] = useState<Stage>({ step: 'shown' });
  // Kept apart from the stage, so the text survives a cancel or a change from "Reverse" to "Keep"
  // and is there when the field opens again.
  const [note, setNote] = useState('');
  const { Visit } = dispute;

  // Moves on only when the note passes the check; otherwise the problem is shown and the note
  // field stays open with its text.
  const onNext = (decision: Decision) => {
    const problem = wordsProblem(note, 1);
    if (problem) showAlert(problem);
    else setStage({ step: 'confirm', decision });
  };
  const onConfirm = async (decision: Decision) => {
    // Set before the request starts: the busy indicator takes the place of the confirm button, so
    // the same decision cannot be pressed twice while the first is under way.
    setStage({ step: 'sending', decision });
    // Sends the note trimmed, just as the confirmation showed it: "  paid twice " goes out as
    // "paid twice".
    const outcome = await resolveDispute(dispute._id, decision, note.trim());
    // Runs for a success and a refusal alike. The decision buttons come back as long as the
    // dispute passed in still has the status 'Open'.
    setStage({ step: 'shown' });
    // A refusal (the books' reason, say) leaves the dispute open and the note in place for another try.
    showAlert(
      serviceText(outcome.kind === 'success' ? String(outcome.body) : failureText(outcome), language),
    );
    // The note is emptied only here, once the service has accepted it. The buttons then go away
    // when the parent, having read the list again, passes a record that is no longer open.
    if (outcome.kind === 'success') {
      setNote('');
      onSettled();
    }
  };
  const cancel = () => setStage({ step: 'shown' });
  // A type without a translation is shown as the service wrote it, not as a translation key.
  const type = t(`records.requestType.${Visit.Type}`, { defaultValue: Visit.Type });

  return (
    <View style={bookStyles.card} testID={`disputed-visit-${dispute._id}`}>
      <Text style={bookStyles.title}>
        {t('disputes.admin.visit', { type, when: when(Visit.Date), price: Visit.Price })}
      </Text>
      <Text style={bookStyles.quiet}>
        {t('disputes.admin.player', { number: Visit.Player.Number, name: Visit.Player.Name })}
      </Text>
      <Text style={bookStyles.quiet}>
        {t('disputes.admin.gym', { number: Visit.Gym.Number, name: Visit.Gym.Name })}
      </Text>
      {Visit.MovementId !== undefined && (
        <Text style={bookStyles.quiet} selectable>
          {t('disputes.admin.movement', { id: Visit.MovementId })}
        </Text>
      )}
      <DisputeThread dispute={dispute} />
      {dispute.Outcome?.ReversalId !== undefined && (
        <Text style={bookStyles.quiet} selectable>
          {t('disputes.admin.reversal', { id: dispute.Outcome.ReversalId })}
        </Text>
      )}
      {dispute.Status === 'Open' && stage.step === 'shown' && (
        <View style={styles.buttons}>
          <Button
            label={t('disputes.admin.reverse')}
            onPress={() => setStage({ step: 'note', decision: 'Reverse' })}
          />
          <Button
            label={t('disputes.admin.keep')}
            onPress={() => setStage({ step: 'note', decision: 'Keep' })}
          />
        </View>
      )}
      {stage.step === 'note' && (
        <View style={styles.steps}>
          <IconTextInput
            accessibilityLabel={t('disputes.admin.noteField')}
            placeholder={t('disputes.admin.noteField')}
            value={note}
            onChangeText={setNote}
            maxLength={500}
            style={bookStyles.field}
          />
          <View style={styles.buttons}>
            <Button label={t('disputes.admin.next')} onPress={() => onNext(stage.decision)} />
            <Button label={t('disputes.cancel')} onPress={cancel} />
          </View>
        </View>
      )}
      {stage.step === 'confirm' && (
        <View style={styles.steps}>
          <Text style={bookStyles.text}>
            {stage.decision === 'Reverse'
              ? t('disputes.admin.confirmReverse', { price: Visit.Price, note: note.trim() })
              : t('disputes.admin.confirmKeep', { note: note.trim() })}
          </Text>
          <View style={styles.buttons}>
            <Button label={t('disputes.admin.confirm')} onPress={() => void onConfirm(stage.decision)} />
            <Button label={t('disputes.cancel')} onPress={cancel} />
          </View>
        </View>
      )}
      {stage.step === 'sending' && <BusyIndicator />}
    </View>
  );
}

/**
 * Skips rendering while the props are the same references, so a parent gains from this only if it
 * passes a stable onSettled; a new function on every render would defeat it.
 */
export const DisputeCard = memo(Card);

const styles = StyleSheet.create({
  steps: { gap: 8, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
