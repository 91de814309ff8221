/*
 * Draws a journal movement as a card and walks its reversal through a small state machine. The
 * stage decides which controls appear below the movement's lines, and the typed reason is kept
 * beside it across the steps. The entry lines, the checks and the service call come from the
 * journal module, while the card holds their order: reason, confirmation, call, then an alert with
 * the answer. The movement belongs to the parent, which hears of an answer through onReversed; the
 * card itself never changes it.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { bookStyles } from '../books/styles';
import { useLanguage } from '../i18n';
import { timeOfDay } from '../i18n/clock';
import { layoutDirection } from '../i18n/direction';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import type { MovementRecord } from '../service/records';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { IconTextInput } from '../ui/IconTextInput';
import { TextButton } from '../ui/TextButton';
import { Getdate } from '../ui/time';
import { entryLines, reasonProblem, reverseMovement, reversible } from './journal';

interface Props {
  movement: MovementRecord;
  /**
   * After the service answered a reversal, whichever way: the journal reads its newest page again,
   * so a movement reversed meanwhile elsewhere ("already reversed") loses its Reverse button too.
   */
  onReversed: () => void;
}

/**
 * Reverse leads from 'shown' to 'reason', a passed check to 'confirm', and the confirmation to
 * 'sending', which returns to 'shown' once an outcome is back. Cancel goes straight to 'shown'
 * from either step.
 */
type Stage = 'shown' | 'reason' | 'confirm' | 'sending';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TextButton Text={label} onPress={onPress} style={bookStyles.button} textStyle={bookStyles.buttonText} />
  );
}

/** One movement of the journal, and its reversal: a reason first, then a confirmation, then the call. */
function Card({ movement, onReversed }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  const [stage, setStage] = useState<Stage>('shown');
  // Cancel leaves this text as it is, so reopening the reason step shows it again; it is cleared
  // after a call.
  const [reason, setReason] = useState('');

  const onNext = () => {
    // The result is the text to alert, or something falsy when the reason will do. On a problem
    // the stage stays at 'reason', with the field still open for correction.
    const problem = reasonProblem(reason);
    if (problem) showAlert(problem);
    else setStage('confirm');
  };
  const onConfirm = async () => {
    // Set before the call so that the confirm button is gone while it runs and a second press
    // can't send the reversal twice.
    setStage('sending');
    // Trimmed just as in the confirmation question, so the reason sent is the one confirmed: '
    // Wrong gym ' goes out as 'Wrong gym'.
    const outcome = await reverseMovement(movement._id, reason.trim());
    setStage('shown');
    setReason('');
    showAlert(
      serviceText(outcome.kind === 'success' ? String(outcome.body) : failureText(outcome), language),
    );
    // An 'unanswered' outcome doesn't notify the parent; the card is back at 'shown' with the
    // movement it was given.
    if (outcome.kind !== 'unanswered') onReversed();
  };
  const when = `${Getdate(movement.Date)} ${timeOfDay(movement.Date, language)}`;
  // A kind with no catalogue entry shows its raw name instead of the translation key.
  const kind = t(`books.kind.${movement.Kind}`, { defaultValue: movement.Kind });

  return (
    <View style={bookStyles.card} testID={`movement-${movement._id}`}>
      <View style={bookStyles.row}>
        <Text style={bookStyles.title}>{kind}</Text>
        <Text style={bookStyles.quiet}>{when}</Text>
      </View>
      {entryLines(movement).map((line) => (
        // A line that begins with a Latin name still reads in the edition's direction, as its neighbours do.
        <Text key={line} style={[bookStyles.text, { writingDirection: layoutDirection(language) }]}>
          {line}
        </Text>
      ))}
      {movement.DisputeId !== undefined && <Text style={bookStyles.quiet}>{t('disputes.disputed')}</Text>}
      {movement.RequestId !== undefined && (
        <Text style={bookStyles.quiet}>{t('books.admin.movements.request', { id: movement.RequestId })}</Text>
      )}
      {movement.Reason !== undefined && (
        <Text style={bookStyles.quiet}>{t('books.admin.movements.reason', { reason: movement.Reason })}</Text>
      )}
      {movement.Reverses !== undefined && (
        <Text style={bookStyles.quiet}>{t('books.admin.movements.reverses', { id: movement.Reverses })}</Text>
      )}
      {movement.ReversedBy !== undefined && (
        <Text style={bookStyles.quiet}>
          {t('books.admin.movements.reversedBy', { id: movement.ReversedBy })}
        </Text>
      )}
      <Text style={bookStyles.quiet} selectable>
        {t('books.admin.movements.movement', { id: movement._id })}
      </Text>
      {stage === 'shown' && reversible(movement) && (
        <Button label={t('books.admin.movements.reverse')} onPress={() => setStage('reason')} />
      )}
      {stage === 'reason' && (
        <View style={styles.steps}>
          <IconTextInput
            accessibilityLabel={t('books.admin.movements.reasonField')}
            placeholder={t('books.admin.movements.reasonField')}
            value={reason}
            onChangeText={setReason}
            onSubmitEditing={onNext}
            maxLength={200}
            style={bookStyles.field}
          />
          <View style={styles.buttons}>
            <Button label={t('books.admin.movements.next')} onPress={onNext} />
            <Button label={t('books.admin.movements.cancel')} onPress={() => setStage('shown')} />
          </View>
        </View>
      )}
      {stage === 'confirm' && (
        <View style={styles.steps}>
          <Text style={bookStyles.text}>
            {t('books.admin.movements.confirmQuestion', { kind, when, reason: reason.trim() })}
          </Text>
          <View style={styles.buttons}>
            <Button label={t('books.admin.movements.confirm')} onPress={() => void onConfirm()} />
            <Button label={t('books.admin.movements.cancel')} onPress={() => setStage('shown')} />
          </View>
        </View>
      )}
      {stage === 'sending' && <BusyIndicator />}
    </View>
  );
}

/**
 * Skips a redraw when the parent draws again with the same movement and onReversed, so it helps
 * only if the parent passes a stable callback. The card's own state still redraws it.
 */
export const MovementCard = memo(Card);

const styles = StyleSheet.create({
  steps: { gap: 8, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 8 },
});
