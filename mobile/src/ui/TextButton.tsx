import { Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

interface Props {
  Text: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
  /** Presses are ignored while true. */
  disabled?: boolean;
  testID?: string;
  /** A control that changes where the visitor is, or how the app reads, rather than acting: a link. */
  role?: 'button' | 'link';
}

/** A pressable area with one line of text that dims while it is touched. */
export function TextButton({
  Text: label,
  style,
  textStyle,
  onPress,
  disabled,
  testID,
  role = 'button',
}: Props) {
  return (
    <TouchableOpacity
      accessibilityRole={role}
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
