import { Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

interface Props {
  Text: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
  /** Presses are ignored while true. */
  disabled?: boolean;
  testID?: string;
}

/** A pressable area with one line of text that dims while it is touched. */
export function TextButton({ Text: label, style, textStyle, onPress, disabled, testID }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <Text numberOfLines={1} style={textStyle}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}
