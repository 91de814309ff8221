import { StyleSheet } from 'react-native';

import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';

/** The look of the language control below the role choice: small, underlined, easy to hit. */
export const languageChoiceStyles = StyleSheet.create({
  control: {
    marginTop: 24,
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  label: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica, textDecorationLine: 'underline' },
});
