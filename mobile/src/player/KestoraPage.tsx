/*
 * Shows the contact page in a native web view, or a plain black screen when contactPageUrl gives
 * no page.
 */
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Colors } from '../ui/theme';
import { contactPageUrl, staysOnContactPage } from './contactPage';

/** The operator's public page, in a web view over the whole screen. */
export function KestoraPage() {
  const page = contactPageUrl();
  if (!page) return <View style={styles.screen} />;
  // The whitelist compares origins only; staysOnContactPage is then asked about the full address
  // of a load before it starts.
  return (
    <WebView
      style={styles.screen}
      source={{ uri: page.href }}
      originWhitelist={[page.origin]}
      onShouldStartLoadWithRequest={({ url }) => staysOnContactPage(url, page)}
      allowFileAccess={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
});
