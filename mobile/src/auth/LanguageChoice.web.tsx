import { useTranslation } from 'react-i18next';
import { Text, View, type GestureResponderEvent } from 'react-native';

import { setLanguage, useLanguage } from '../i18n';
import { languageChoiceStyles as styles } from './languageChoiceStyles';

/**
 * On the web the control is a real link to this very page, in the other language (`lang`),
 * so the keyboard and screen readers treat it as links are treated: Enter follows it.
 * Following it turns the language in place, without loading the page again.
 */
export function LanguageChoice() {
  const { t } = useTranslation();
  const other = useLanguage() === 'ar' ? 'en' : 'ar';
  // React Native for Web's own link props, which React Native's types do not name.
  const link = { href: globalThis.location?.href ?? '/', lang: other };
  const choose = (event: GestureResponderEvent) => {
    event.preventDefault();
    void setLanguage(other);
  };
  return (
    <View style={styles.control}>
      <Text accessibilityRole="link" onPress={choose} style={styles.label} {...link}>
        {t('language.other')}
      </Text>
    </View>
  );
}
