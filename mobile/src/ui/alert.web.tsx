import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { TextButton } from './TextButton';
import { Colors } from './theme';

// React Native for Web's Alert does nothing, so the dialogs are drawn by the app: messages wait in
// this queue and the host shows the oldest until its button closes it.
let queue: readonly string[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly string[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a modal dialog with the message and one button that closes it. It never waits for the
 * button: whatever the caller does next runs at once, under the dialog.
 */
export function showAlert(message: string): void {
  publish([...queue, message]);
}

/** Draws the open dialog; the root renders it once, above the navigation. */
export function AlertHost() {
  const messages = useSyncExternalStore(subscribe, () => queue);
  const message = messages[0];
  if (message === undefined) return null;
  const close = () => publish(queue.slice(1));
  return (
    // The dialog is named by its message, which is all it says.
    <Modal transparent animationType="none" visible onRequestClose={close} accessibilityLabel={message}>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={styles.box}>
          <Text style={styles.message}>{message}</Text>
          <TextButton
            Text={t('common.ok')}
            onPress={close}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  box: {
    minWidth: 260,
    maxWidth: '85%',
    padding: 20,
    borderRadius: 8,
    backgroundColor: Colors.Dark,
  },
  message: { color: Colors.White, fontSize: 16, marginBottom: 20 },
  button: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { color: Colors.Accent, fontSize: 16, fontWeight: 'bold' },
});
