import { StyleSheet } from 'react-native';

import { IconTextInput } from '../ui/IconTextInput';
import { Colors } from '../ui/theme';
import { wholeNumber } from '../ui/wholeNumber';

interface Props<T> {
  placeholder: string;
  /** Called with the field's value after every change. */
  onValue: (value: T) => void;
  /** Masks what is typed. */
  secure?: boolean;
}

// Neither field is written back into: it keeps what was typed, whatever the screen stores.

/** A field that stores the whole number its text begins with. */
export function WholeNumberField({ placeholder, onValue }: Props<number>) {
  return (
    <IconTextInput
      placeholder={placeholder}
      onChangeText={(text) => onValue(wholeNumber(text))}
      style={styles.field}
    />
  );
}

/** A field that stores its text as typed. */
export function PlainTextField({ placeholder, onValue, secure }: Props<string>) {
  return (
    <IconTextInput
      placeholder={placeholder}
      onChangeText={onValue}
      secureTextEntry={secure}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    width: '100%',
    marginVertical: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.Accent,
    color: Colors.Accent,
    fontSize: 18,
  },
});
