import { StyleSheet } from 'react-native';

import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';

/** The look shared by the sign-in and registration forms; the field itself is `FormField` of src/ui. */
export const formStyles = StyleSheet.create({
  // The picture sits inside the field's left inset.
  icon: { start: 20, width: 28, height: 28 },
  gap: { marginVertical: 14, paddingVertical: 8 },
  busy: { marginTop: 20 },
  button: {
    marginTop: 30,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: Colors.DarkGrey,
  },
  buttonText: { color: Colors.Accent, fontSize: 20, fontFamily: Fonts.Helvetica, textAlign: 'center' },
});
