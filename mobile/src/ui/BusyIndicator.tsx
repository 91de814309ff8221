import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './theme';

interface Props {
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The platform's large spinner, in the accent colour unless a screen asks for another. */
export function BusyIndicator({ color = Colors.Accent, style }: Props) {
  const { t } = useTranslation();
  return (
    <ActivityIndicator size="large" color={color} style={style} accessibilityLabel={t('common.loading')} />
  );
}
