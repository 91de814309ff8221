/*
 * Collects a gym number and a short code and passes them to the confirmation screen as route
 * parameters. Nothing is sent to the service from here: typedCode only judges the input, and the
 * confirmation does the lookup.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { MapStackScreenProps } from '../app/navigationTypes';
import { showAlert } from '../ui/alert';
import { IconTextInput } from '../ui/IconTextInput';
import { TextButton } from '../ui/TextButton';
import { typedCode } from './doorCode';
import { doorStyles } from './styles';

type Props = MapStackScreenProps<'TypeCode'>;

/** The code typed instead of scanned: the gym's number and the six digits under the desk's QR code. */
export function TypeCodeScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [gymNumber, setGymNumber] = useState('');
  // Both fields stay text, so leading zeros survive: 012345 as a number would become 12345.
  const [short, setShort] = useState('');

  const onGo = () => {
    // An unusable pair yields no code, and the alert leaves both fields as typed to be corrected.
    const code = typedCode(gymNumber, short);
    if (!code) return showAlert(t('door.type.invalid'));
    navigateTo(navigation, 'DoorCheckIn', code);
  };

  // The short code's field takes 7 characters, one more than its six digits, which leaves room for
  // a space typed between them.
  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={doorStyles.form}>
      <Text style={doorStyles.title} accessibilityRole="header">
        {t('door.type.title')}
      </Text>
      <Text style={doorStyles.text}>{t('door.type.explain')}</Text>
      <IconTextInput
        placeholder={t('door.type.gymNumber')}
        value={gymNumber}
        onChangeText={setGymNumber}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={9}
        style={doorStyles.field}
      />
      <IconTextInput
        placeholder={t('door.type.short')}
        value={short}
        onChangeText={setShort}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={7}
        style={doorStyles.field}
      />
      <TextButton
        Text={t('door.type.go')}
        onPress={onGo}
        style={doorStyles.button}
        textStyle={doorStyles.buttonText}
      />
    </ScrollView>
  );
}
