import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bookStyles } from '../books/styles';
import { failureText } from '../service/client';
import type { MovementRecord } from '../service/records';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { IconTextInput } from '../ui/IconTextInput';
import { TextButton } from '../ui/TextButton';
import { Getdate, getTime } from '../ui/time';
import { entryLines, reasonProblem, reverseMovement, reversible } from './journal';

interface Props {
  movement: MovementRecord;
  /** After a reversal went through: the journal reads its newest page again. */
  onReversed: () => void;
}

type Stage = 'shown' | 'reason' | 'confirm' | 'sending';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TextButton Text={label} onPress={onPress} style={bookStyles.button} textStyle={bookStyles.buttonText} />
  );
}

/** One movement of the journal, and its reversal: a reason first, then a confirmation, then the call. */
function Card({ movement, onReversed }: Props) {
  const [stage, setStage] = useState<Stage>('shown');
  const [reason, setReason] = useState('');

  const onNext = () => {
    const problem = reasonProblem(reason);
    if (problem) showAlert(problem);
    else setStage('confirm');
  };
  const onConfirm = async () => {
    setStage('sending');
    const outcome = await reverseMovement(movement._id, reason.trim());
    setStage('shown');
    setReason('');
    showAlert(outcome.kind === 'success' ? String(outcome.body) : failureText(outcome));
    if (outcome.kind === 'success') onReversed();
  };
  const when = `${Getdate(movement.Date)} ${getTime(movement.Date)}`;

  return (
    <View style={bookStyles.card} testID={`movement-${movement._id}`}>
      <View style={bookStyles.row}>
        <Text style={bookStyles.title}>{movement.Kind}</Text>
        <Text style={bookStyles.quiet}>{when}</Text>
      </View>
      {entryLines(movement).map((line) => (
        <Text key={line} style={bookStyles.text}>
          {line}
        </Text>
      ))}
      {movement.RequestId !== undefined && (
        <Text style={bookStyles.quiet}>{`Request ${movement.RequestId}`}</Text>
      )}
      {movement.Reason !== undefined && <Text style={bookStyles.quiet}>{`Reason: ${movement.Reason}`}</Text>}
      {movement.Reverses !== undefined && (
        <Text style={bookStyles.quiet}>{`Reverses ${movement.Reverses}`}</Text>
      )}
      {movement.ReversedBy !== undefined && (
        <Text style={bookStyles.quiet}>{`Reversed by ${movement.ReversedBy}`}</Text>
      )}
      <Text style={bookStyles.quiet} selectable>{`Movement ${movement._id}`}</Text>
      {stage === 'shown' && reversible(movement) && (
        <Button label="Reverse" onPress={() => setStage('reason')} />
      )}
      {stage === 'reason' && (
        <View style={styles.steps}>
          <IconTextInput
            accessibilityLabel="Reason"
            placeholder="Reason"
            value={reason}
            onChangeText={setReason}
            onSubmitEditing={onNext}
            maxLength={200}
            style={bookStyles.field}
          />
          <View style={styles.buttons}>
            <Button label="Next" onPress={onNext} />
            <Button label="Cancel" onPress={() => setStage('shown')} />
          </View>
        </View>
      )}
      {stage === 'confirm' && (
        <View style={styles.steps}>
          <Text
            style={bookStyles.text}
          >{`Reverse this ${movement.Kind} of ${when}? Reason: ${reason.trim()}`}</Text>
          <View style={styles.buttons}>
            <Button label="Confirm" onPress={() => void onConfirm()} />
            <Button label="Cancel" onPress={() => setStage('shown')} />
          </View>
        </View>
      )}
      {stage === 'sending' && <BusyIndicator />}
    </View>
  );
}

export const MovementCard = memo(Card);

const styles = StyleSheet.create({
  steps: { gap: 8, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 8 },
});
