import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { failureText } from '../service/client';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { dataFileName, fetchMyData } from './operations';
import { saveData } from './saveData';

interface Props {
  kind: 'User' | 'Gym';
  Number: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Fetches the account's own data and hands it to the platform: a download, or the share sheet. */
export function DownloadData({ kind, Number, style, textStyle }: Props) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const onPress = async () => {
    setBusy(true);
    const outcome = await fetchMyData(kind);
    if (outcome.kind === 'success') {
      try {
        await saveData(dataFileName(kind, Number), JSON.stringify(outcome.body, null, 2));
      } catch (error) {
        showAlert(error instanceof Error ? error.message : String(error));
      }
    } else showAlert(failureText(outcome));
    setBusy(false);
  };
  if (busy) return <BusyIndicator />;
  return (
    <TextButton
      Text={t('account.download')}
      onPress={() => void onPress()}
      style={style}
      textStyle={textStyle}
    />
  );
}
