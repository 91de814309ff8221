import { StyleSheet, View } from 'react-native';

import { bookStyles } from '../books/styles';
import { IconTextInput } from '../ui/IconTextInput';
import { TextButton } from '../ui/TextButton';

interface Props {
  label: string;
  placeholder: string;
  button: string;
  value: string;
  onChange: (text: string) => void;
  /** Pressing the button or submitting the field. */
  onShow: () => void;
}

/** The books' search row: a number field and the button that shows what it names. */
export function NumberSearch({ label, placeholder, button, value, onChange, onShow }: Props) {
  return (
    <View style={styles.search}>
      <View style={styles.field}>
        <IconTextInput
          accessibilityLabel={label}
          placeholder={placeholder}
          keyboardType="numeric"
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onShow}
          style={bookStyles.field}
        />
      </View>
      <TextButton
        Text={button}
        onPress={onShow}
        style={bookStyles.button}
        textStyle={bookStyles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The field takes the row's width that the button leaves.
  field: { flex: 1 },
});
