import { useTranslation } from 'react-i18next';

import { setLanguage, useLanguage } from '../i18n';
import { TextButton } from '../ui/TextButton';
import { languageChoiceStyles as styles } from './languageChoiceStyles';

/**
 * The small control that turns the app to the other edition, named in that edition's own language
 * ("العربية" in English, "English" in Arabic). It is a link, as language choices are, so the role
 * choice still offers exactly two buttons.
 */
export function LanguageChoice() {
  const { t } = useTranslation();
  const other = useLanguage() === 'ar' ? 'en' : 'ar';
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
