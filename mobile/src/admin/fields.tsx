import { StyleSheet } from 'react-native';

import { useLanguage } from '../i18n';
import { layoutDirection } from '../i18n/direction';
import { IconTextInput } from '../ui/IconTextInput';
import { Colors } from '../ui/theme';
import { wholeNumber } from '../ui/wholeNumber';

interface Props<T> {
  placeholder: string;
  /** Called with the field's value after every change. */
  onValue: (value: T) => void;
  /** Masks what is typed. */
  secure?: boolean;
  /** The text the field starts with; what is typed then replaces it. */
  initial?: string;
}

// Neither field is written back into: it keeps what was typed, whatever the screen stores.

/** An empty field takes its direction from nothing typed: its placeholder follows the edition's. */
function useFieldStyle() {
  return [styles.field, { writingDirection: layoutDirection(useLanguage()) }];
}

/** A field that stores the whole number its text begins with. */
export function WholeNumberField({ placeholder, onValue }: Props<number>) {
  const style = useFieldStyle();
  return (
    <IconTextInput
      placeholder={placeholder}
      onChangeText={(text) => onValue(wholeNumber(text))}
      style={style}
    />
  );
}

/** A field that stores its text as typed. */
export function PlainTextField({ placeholder, onValue, secure, initial }: Props<string>) {
  const style = useFieldStyle();
  return (
    <IconTextInput
      placeholder={placeholder}
      onChangeText={onValue}
      secureTextEntry={secure}
      defaultValue={initial}
      style={style}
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
