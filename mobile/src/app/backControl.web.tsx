import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

type Props = HeaderBackButtonProps & { canGoBack?: boolean };

// React Navigation's own control, named in the language shown: "Go back" where the header shows no
// title, "<title below>, back" where it does. Its arrow already turns with the container's direction.
function BackControl({ canGoBack, label, ...control }: Props) {
  const { t } = useTranslation();
  if (!canGoBack) return null;
  const name = label ? t('common.backTo', { title: label }) : t('common.goBack');
  return <HeaderBackButton {...control} label={label} accessibilityLabel={name} />;
}

export const backControl: NativeStackNavigationOptions = {
  headerLeft: (props) => <BackControl {...props} />,
};
