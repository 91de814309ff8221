import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useShownName } from '../i18n/isolate';
import { TextButton } from '../ui/TextButton';
import { gymStyles } from './styles';

interface Props {
  Name: string;
  /** The day the request was made, as shown. */
  Date: string;
  Type: string;
  onDecline: () => void;
  onAccept: () => void;
  testID?: string;
}

/** One player's open request, with the gym's two answers. */
export function GymRequestItem({ Name, Date, Type, onDecline, onAccept, testID }: Props) {
  const shownName = useShownName();
  const { t } = useTranslation();
  return (
    <View style={gymStyles.card} testID={testID}>
      <Text style={[gymStyles.text, styles.line]}>{shownName(Name)}</Text>
      <Text style={[gymStyles.text, styles.line]}>{Date}</Text>
      <Text style={[gymStyles.text, styles.line]}>
        {t(`records.requestType.${Type}`, { defaultValue: Type })}
      </Text>
      <View style={styles.row}>
        <TextButton
          Text={t('gym.requests.decline')}
          onPress={onDecline}
          style={styles.button}
          textStyle={gymStyles.buttonText}
        />
        <TextButton
          Text={t('common.accept')}
          onPress={onAccept}
          style={styles.button}
          textStyle={gymStyles.buttonText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each line sits at the start of the card, whatever the script of its text: a Latin name in the
  // Arabic edition lines up on the right with the Arabic beside it.
  line: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 6 },
  button: { ...gymStyles.button, alignSelf: 'auto', flex: 1 },
});
