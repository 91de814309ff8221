import { useTranslation } from 'react-i18next';
import { Text, View, type GestureResponderEvent } from 'react-native';

import { setLanguage, useLanguage } from '../i18n';
import { isRightToLeft } from '../i18n/language';
import { languageChoiceStyles as styles } from './languageChoiceStyles';

/**
 * On the web the control is a real link to this very page, in the other language (`lang`),
 * so the keyboard and screen readers treat it as links are treated: Enter follows it.
 * Following it turns the language in place, without loading the page again.
 */
export function LanguageChoice() {
  const { t } = useTranslation();
  const other = useLanguage() === 'ar' ? 'en' : 'ar';
  // React Native for Web's own link props, which React Native's types do not name. Its `lang` prop
  // would have it work the direction out through Intl.Locale, whose first use costs the first screen
  // more than the rest of this control; the direction is given, and the element gets `lang` itself.
  const link = { href: globalThis.location?.href ?? '/', dir: isRightToLeft(other) ? 'rtl' : 'ltr' };
  const setLang = (element: unknown) => (element as Element | null)?.setAttribute('lang', other);
  const choose = (event: GestureResponderEvent) => {
    event.preventDefault();
    void setLanguage(other);
  };
  return (
    <View style={styles.control}>
      <Text accessibilityRole="link" onPress={choose} style={styles.label} ref={setLang} {...link}>
        {t('language.other')}
      </Text>
    </View>
  );
}
