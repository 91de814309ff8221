import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageToast, type MessageToastHandle } from '../ui/MessageToast';
import { Colors } from '../ui/theme';

interface Props {
  /** The screen's toast, in the centre, for the forms that report in one. */
  toast?: Ref<MessageToastHandle>;
  children: ReactNode;
}

/**
 * A black screen with the form's controls in a column, centred and held away from the sides. The
 * toast shows in the middle of the space above the form, so it covers none of the fields.
 */
export function FormScreen({ toast, children }: Props) {
  return (
    <View style={styles.screen}>
      <View style={styles.space}>{toast ? <MessageToast ref={toast} /> : null}</View>
      <View style={styles.column}>{children}</View>
      <View style={styles.space} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  space: { flex: 1 },
  column: { paddingHorizontal: 30 },
});
