import { useTranslation } from 'react-i18next';

import { IconTextInput } from '../ui/IconTextInput';
import { wholeNumber } from '../ui/wholeNumber';
import { gymStyles } from './styles';

/** The count of points a gym moves, read as the whole number its text begins with. */
export function PointCountField({ onCount }: { onCount: (count: number) => void }) {
  const { t } = useTranslation();
  return (
    <IconTextInput
      placeholder={t('gym.charge.pointCount')}
      style={gymStyles.field}
      keyboardType="number-pad"
      onChangeText={(text) => onCount(wholeNumber(text))}
    />
  );
}
