// The tests' stand-in for react-native-webview, whose view is native: a view that carries its props, so
// a test reads the address it opens and asks it which pages it would follow.
import { View } from 'react-native';

export function WebView(props: Record<string, unknown>) {
  return <View testID="web-view" {...props} />;
}
