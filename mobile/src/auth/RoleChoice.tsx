import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Logo } from '../ui/Logo';
import { TextButton } from '../ui/TextButton';
import { choiceStyles } from './choiceStyles';
import type { EarlyChoice } from './earlyChoice';
import { LanguageChoice } from './LanguageChoice';

interface Props {
  onChoose: (choice: EarlyChoice) => void;
}

/**
 * The role choice as it is drawn, free of the navigation: the page draws it before the navigator has
 * arrived, and the sign-in area's first screen draws the same.
 */
export function RoleChoice({ onChoose }: Props) {
  const { t } = useTranslation();
  return (
    <View style={choiceStyles.screen}>
      <Logo size={400} />
      <View style={choiceStyles.row}>
        <TextButton
          Text={t('auth.userOrGym.player')}
          onPress={() => onChoose('Welcome')}
          style={choiceStyles.button}
          textStyle={choiceStyles.label}
        />
        <TextButton
          Text={t('auth.userOrGym.trainer')}
          onPress={() => onChoose('WelcomeGym')}
          style={choiceStyles.button}
          textStyle={choiceStyles.label}
        />
      </View>
      <LanguageChoice />
    </View>
  );
}
