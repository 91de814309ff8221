// The web's dialogs are in alert.web.tsx. The pair shares the .tsx extension: the bundler looks for a
// `.web` variant only among files with the extension it found first.
import { Alert } from 'react-native';

import { t } from '../i18n';

/**
 * Shows a modal dialog with the message and one button that closes it. It never waits for the
 * button: whatever the caller does next runs at once, under the dialog.
 */
export function showAlert(message: string): void {
  Alert.alert('', message, [{ text: t('common.ok') }]);
}

/** Android draws its own dialogs; nothing needs to be mounted for them. */
export function AlertHost() {
  return null;
}
