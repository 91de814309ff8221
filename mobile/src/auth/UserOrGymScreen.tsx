import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { Logo } from '../ui/Logo';
import { TextButton } from '../ui/TextButton';
import { choiceStyles } from './choiceStyles';
import { LanguageChoice } from './LanguageChoice';

type Props = AuthScreenProps<'UserOrGym'>;

/** The first screen of the sign-in area: is the visitor a player or a gym? And in which language? */
export function UserOrGymScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <View style={choiceStyles.screen}>
      <Logo size={400} />
      <View style={choiceStyles.row}>
        <TextButton
          Text={t('auth.userOrGym.player')}
          onPress={() => navigateTo(navigation, 'Welcome')}
          style={choiceStyles.button}
          textStyle={choiceStyles.label}
        />
        <TextButton
          Text={t('auth.userOrGym.trainer')}
          onPress={() => navigateTo(navigation, 'WelcomeGym')}
          style={choiceStyles.button}
          textStyle={choiceStyles.label}
        />
      </View>
      <LanguageChoice />
    </View>
  );
}
