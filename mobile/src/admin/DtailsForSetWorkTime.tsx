/*
 * Shows the gym handed over in the route's parameters and passes its number on with the chosen
 * gender. It sends no request itself.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AdminScreenProps } from '../app/navigationTypes';
import { Colors } from '../ui/theme';
import { AccountLines, shownAccount } from './account';
import { ActionButton } from './ActionButton';

/** The gym found, and the gender whose working times are to be set. */
export function DtailsForSetWorkTime({ navigation, route }: AdminScreenProps<'DtailsForSetWorkTime'>) {
  const { t } = useTranslation();
  // Computed once, so the lines stay as they were when the screen opened.
  const [gym] = useState(() => shownAccount(route.params));
  // Gender travels as the fixed word 'Man' or 'Women', whatever language the button's label is in.
  // Number is taken from the parameters and is undefined if the screen was opened without them.
  const open = (Gender: 'Man' | 'Women') =>
    navigateTo(navigation, 'WorkTimeListView', { Gender, Number: route.params?.Number });

  return (
    <View style={styles.screen}>
      <AccountLines account={gym} lines={5} bold />
      <ActionButton title={t('admin.buttons.man')} onPress={() => open('Man')} />
      <ActionButton title={t('admin.buttons.women')} onPress={() => open('Women')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 30, paddingHorizontal: 30, backgroundColor: Colors.Black },
});
