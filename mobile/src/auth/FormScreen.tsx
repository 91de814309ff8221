import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageToast, type MessageToastHandle } from '../ui/MessageToast';
import { Colors } from '../ui/theme';

interface Props {
  /** The screen's toast, in the centre, for the forms that report in one. */
  toast?: Ref<MessageToastHandle>;
  children: ReactNode;
}

/** A black screen with the form's controls in a column, centred and held away from the sides. */
export function FormScreen({ toast, children }: Props) {
  return (
    <View style={styles.screen}>
      <View style={styles.column}>{children}</View>
      {toast ? <MessageToast ref={toast} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
});
