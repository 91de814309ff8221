/*
 * Draws the options as one radio group and keeps no state of its own: a press only reports the
 * option's value, and the mark moves when the parent passes that value back.
 */
import { Pressable, Text, View } from 'react-native';

import { passStyles } from './styles';

interface Props<T extends string | number> {
  label: string;
  /**
   * Values must differ as text too, since String(value) is the React key: 1 and '1' would collide.
   */
  options: readonly { value: T; text: string }[];
  value: T;
  onChange: (value: T) => void;
}

/** One choice among a few, as a group of radio buttons. */
export function Choice<T extends string | number>({ label, options, value, onChange }: Props<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={passStyles.choices}>
      {options.map((option) => (
        <Pressable
          key={String(option.value)}
          accessibilityRole="radio"
          aria-checked={option.value === value}
          onPress={() => onChange(option.value)}
          style={[passStyles.choice, option.value === value && passStyles.chosen]}
        >
          <Text style={passStyles.choiceText}>{option.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}
