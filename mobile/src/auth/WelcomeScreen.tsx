/*
 * Draws two buttons side by side: one opens the sign-in form 'Login', the other the first
 * registration step 'RegistUsers'. The screen keeps no state of its own; both presses go straight
 * to `navigateTo`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { TextButton } from '../ui/TextButton';
import { choiceStyles } from './choiceStyles';

type Props = AuthScreenProps<'Welcome'>;

/** The player's welcome: sign in, or register a new account. */
export function WelcomeScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <View style={choiceStyles.screen}>
      <View style={[choiceStyles.row, styles.row]}>
        <TextButton
          Text={t('auth.welcome.login')}
          onPress={() => navigateTo(navigation, 'Login')}
          style={choiceStyles.button}
          textStyle={choiceStyles.label}
        />
        <TextButton
          Text={t('auth.welcome.regist')}
          onPress={() => navigateTo(navigation, 'RegistUsers')}
          style={choiceStyles.button}
          textStyle={choiceStyles.label}
        />
      </View>
    </View>
  );
}

/**
 * Merged after `choiceStyles.row`, so the margin narrows the row that the 33% minimum is measured
 * against: 360 wide leaves 320, about 106 for each button, with `space-around` sharing out the
 * rest.
 */
const styles = StyleSheet.create({ row: { marginHorizontal: 20 } });
