/*
 * Shows the contact page in a sandboxed iframe, or just the black screen when contactPageUrl gives
 * no page.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/theme';
import { contactPageUrl } from './contactPage';

/** The operator's public page, in a frame over the whole screen. */
export function KestoraPage() {
  const { t } = useTranslation();
  const page = contactPageUrl();
  // The sandbox leaves out allow-top-navigation, the permission a framed page needs to take the
  // whole window elsewhere.
  return (
    <View style={styles.screen}>
      {page ? (
        <iframe
          title={t('player.contact.frameTitle')}
          src={page.href}
          referrerPolicy="no-referrer"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
});
