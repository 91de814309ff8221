import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { formStyles } from '../auth/formStyles';
import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { Fonts } from '../ui/fonts';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';

type Props = AuthScreenProps<'DeleteAccountInfo'>;

/** The public page that says what deleting an account does, and leads to the sign-in before it. */
export function DeleteAccountInfo({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('account.page.heading')}
      </Text>
      <Text style={styles.text}>{t('account.page.what')}</Text>
      <Text style={styles.text}>{t('account.page.how')}</Text>
      <TextButton
        Text={t('account.page.signIn')}
        onPress={() => navigateTo(navigation, 'Login', { then: 'DeleteAccount' })}
        style={formStyles.button}
        textStyle={formStyles.buttonText}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  content: { padding: 30, maxWidth: 720, width: '100%', alignSelf: 'center' },
  heading: { color: Colors.Accent, fontSize: 24, marginBottom: 20, fontFamily: Fonts.Helvetica },
  text: { color: Colors.White, fontSize: 16, lineHeight: 24, marginBottom: 16, fontFamily: Fonts.Helvetica },
});
