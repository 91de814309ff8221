import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { setLanguage, useLanguage } from '../i18n';
import { Fonts } from '../ui/fonts';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';

/**
 * The small control that turns the app to the other edition, named in that edition's own language
 * ("العربية" in English, "English" in Arabic). It is a link, as language choices are on the web, so
 * the role choice still offers exactly two buttons.
 */
export function LanguageChoice() {
  const { t } = useTranslation();
  const language = useLanguage();
  const other = language === 'ar' ? 'en' : 'ar';
  return (
    <TextButton
      role="link"
      Text={t('language.other')}
      onPress={() => void setLanguage(other)}
      style={styles.control}
      textStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  control: {
    marginTop: 24,
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  label: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica, textDecorationLine: 'underline' },
});
