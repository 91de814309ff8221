import { View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { Logo } from '../ui/Logo';
import { TextButton } from '../ui/TextButton';
import { choiceStyles } from './choiceStyles';

type Props = AuthScreenProps<'UserOrGym'>;

/** The first screen of the sign-in area: is the visitor a player or a gym? */
export function UserOrGymScreen({ navigation }: Props) {
  return (
    <View style={choiceStyles.screen}>
      <Logo size={400} />
      <View style={choiceStyles.row}>
        <TextButton
          Text="Player"
          onPress={() => navigateTo(navigation, 'Welcome')}
          style={choiceStyles.button}
          textStyle={choiceStyles.label}
        />
        <TextButton
          Text="Trainer"
          onPress={() => navigateTo(navigation, 'WelcomeGym')}
          style={choiceStyles.button}
          textStyle={choiceStyles.label}
        />
      </View>
    </View>
  );
}
