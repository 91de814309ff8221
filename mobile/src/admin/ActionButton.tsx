import { Button, StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../ui/BusyIndicator';
import { Colors } from '../ui/theme';

interface Props {
  title: string;
  onPress: () => void;
  /** While set, a large busy indicator stands in the button's place, so it cannot be pressed again. */
  busy?: boolean;
}

/**
 * The platform's push button of an administrator's tool. Its label is always the platform's white, so
 * the button is dark grey: on the accent colour that label could not be read.
 */
export function ActionButton({ title, onPress, busy = false }: Props) {
  return (
    <View style={styles.slot}>
      {busy ? <BusyIndicator /> : <Button title={title} color={Colors.DarkGrey} onPress={onPress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginVertical: 10, minWidth: 160 },
});
