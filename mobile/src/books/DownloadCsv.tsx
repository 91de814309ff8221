/*
 * Shows a button that fetches a gym's statement for one month as CSV text and passes it to
 * `saveCsv`. A busy indicator takes the button's place from the press until the saving has ended,
 * so a second press cannot start another download meanwhile. A refused fetch and a failed save
 * both end in an alert.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { saveCsv } from './saveCsv';
import { fetchStatementCsv, statementFileName } from './statement';
import { bookStyles } from './styles';

interface Props {
  gymNumber: number;
  month: string;
}

/** Fetches the month's statement as CSV and hands it to the platform: a download, or the share sheet. */
export function DownloadCsv({ gymNumber, month }: Props) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const onPress = async () => {
    setBusy(true);
    const outcome = await fetchStatementCsv(gymNumber, month);
    if (outcome.kind === 'success') {
      // Without the catch, a failed save would skip the line that clears `busy`, and the button
      // would not come back.
      try {
        await saveCsv(statementFileName(gymNumber, month), String(outcome.body));
      } catch (error) {
        showAlert(error instanceof Error ? error.message : String(error));
      }
    } else showAlert(serviceText(failureText(outcome), currentLanguage()));
    setBusy(false);
  };
  if (busy) return <BusyIndicator />;
  return (
    <TextButton
      Text={t('books.downloadCsv')}
      onPress={() => void onPress()}
      style={bookStyles.button}
      textStyle={bookStyles.buttonText}
    />
  );
}
