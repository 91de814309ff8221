/*
 * One press runs the whole export: the button gives way to a busy indicator, the statement is
 * fetched as text, named and saved, and then the button returns. Whether the props carry a
 * `gymNumber` decides both the request and the file name. A refused fetch and a failed save each
 * end in an alert.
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
import {
  fetchPlayerStatementCsv,
  fetchStatementCsv,
  playerStatementFileName,
  statementFileName,
} from './statement';
import { bookStyles } from './styles';

/** A gym's month, or the signed-in player's own. */
type Props = { month: string } & ({ gymNumber: number } | { playerNumber: number });

/** Fetches the month's statement as CSV and hands it to the platform: a download, or the share sheet. */
export function DownloadCsv(props: Props) {
  const { month } = props;
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const onPress = async () => {
    setBusy(true);
    const gym = 'gymNumber' in props;
    // The player's request carries only the month; `playerNumber` serves the file name alone.
    const outcome = gym
      ? await fetchStatementCsv(props.gymNumber, month)
      : await fetchPlayerStatementCsv(month);
    if (outcome.kind === 'success') {
      // A save that throws is caught here, so the line that clears `busy` still runs and the
      // button comes back.
      try {
        const name = gym
          ? statementFileName(props.gymNumber, month)
          : playerStatementFileName(props.playerNumber, month);
        await saveCsv(name, String(outcome.body));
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
