import { useTranslation } from 'react-i18next';
import { Button, StyleSheet, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AdminScreenProps } from '../app/navigationTypes';
import { Colors } from '../ui/theme';
import { NumberForm } from './NumberForm';
import { refuse } from './request';

// Rewards are paid by the operator's box and name no source account. No control of the app opens
// this sub-menu; it stays registered for the operator's own use.

/** The rewards sub-menu: a reward for a gym or for a player. */
export function Rewards({ navigation }: AdminScreenProps<'Rewards'>) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Button
        title={t('admin.buttons.forGym')}
        color={Colors.DarkGrey}
        onPress={() => navigateTo(navigation, 'RForGym')}
      />
      <Button
        title={t('admin.buttons.forUser')}
        color={Colors.DarkGrey}
        onPress={() => navigateTo(navigation, 'RforUser')}
      />
    </View>
  );
}

/** A reward tool: the receiver's number and the points; only zero is refused. */
function rewardTool(
  path: string,
  receiver: 'GymNumber' | 'UserNumber',
  placeholder: 'admin.fields.gymNumber' | 'admin.fields.userNumber',
) {
  return function RewardTool({ navigation }: AdminScreenProps<'RForGym' | 'RforUser'>) {
    const { t } = useTranslation();
    return (
      <NumberForm
        navigation={navigation}
        fields={{ receiver: t(placeholder), PointCount: t('admin.fields.pointCount') }}
        button={t('admin.buttons.send')}
        leave="onSuccess"
        prepare={({ receiver: number, PointCount }) =>
          PointCount === 0 || number === 0
            ? refuse(t('admin.alerts.invalidData'))
            : { path, body: { [receiver]: number, TransPoints: PointCount }, movesPoints: true }
        }
      />
    );
  };
}

export const RForGym = rewardTool('/Api/Charge/rewardsforgym', 'GymNumber', 'admin.fields.gymNumber');
export const RforUser = rewardTool('/Api/Charge/rewardsforUser', 'UserNumber', 'admin.fields.userNumber');

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-around', alignItems: 'center', backgroundColor: Colors.Black },
});
