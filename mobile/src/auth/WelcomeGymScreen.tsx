/*
 * Draws a single login button that opens 'LoginGyms'. The screen keeps no state of its own, and
 * its look is `choiceStyles` with side margins added.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { TextButton } from '../ui/TextButton';
import { choiceStyles } from './choiceStyles';

type Props = AuthScreenProps<'WelcomeGym'>;

/** The gym's welcome. Gyms cannot register themselves: the administrator registers them. */
export function WelcomeGymScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <View style={choiceStyles.screen}>
      <View style={[choiceStyles.row, styles.row]}>
        <TextButton
          Text={t('auth.welcome.login')}
          onPress={() => navigateTo(navigation, 'LoginGyms')}
          style={choiceStyles.button}
          textStyle={choiceStyles.label}
        />
      </View>
    </View>
  );
}

/**
 * Merged after `choiceStyles.row`, which stretches across the screen: at a width of 360 the row is
 * 320 wide, and the button's 33% minimum about 106.
 */
const styles = StyleSheet.create({ row: { marginHorizontal: 20 } });
