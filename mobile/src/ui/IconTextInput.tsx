import { useRef } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { followEnter } from './fieldEnter';
import { useFieldDirection } from './fieldDirection';
import { Colors } from './theme';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** The picture at the start of the row; without one the field stands alone. */
  image?: ImageSourcePropType;
  /** Where the picture sits and how big it is; it is stretched to that size. */
  imageStyle?: StyleProp<ImageStyle>;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  secureTextEntry?: boolean;
  onChangeText: (text: string) => void;
  /** When given the field shows it; otherwise the field keeps what is typed. */
  value?: string;
};

/**
 * A one-line text field, optionally led by a picture, with the accent placeholder. In a browser, Enter
 * moves on to the next field, and in the last one presses the form's button.
 */
export function IconTextInput({ image, imageStyle, style, secureTextEntry = false, ...field }: Props) {
  const input = useRef<TextInput>(null);
  const direction = useFieldDirection();
  return (
    <View style={styles.row}>
      {image !== undefined && (
        <Image source={image} resizeMode="stretch" style={[styles.image, imageStyle]} />
      )}
      <TextInput
        ref={input}
        {...direction}
        {...field}
        // The placeholder goes once something is typed: the field keeps it as its name.
        accessibilityLabel={field.accessibilityLabel ?? field.placeholder}
        onSubmitEditing={(event) => {
          field.onSubmitEditing?.(event);
          followEnter(input.current);
        }}
        secureTextEntry={secureTextEntry}
        placeholderTextColor={Colors.Accent}
        style={style}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  // The caller places the picture inside the field's left inset, so it floats over the field.
  image: { position: 'absolute', zIndex: 1 },
});
