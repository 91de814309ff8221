import { StyleSheet } from 'react-native';

import { Fonts } from './fonts';
import { Colors } from './theme';

/** The look shared by the fields of the sign-in, registration and password forms. */
export const FormField = StyleSheet.create({
  field: {
    width: '100%',
    // The inset at the start of the line holds the field's picture; it changes sides with the direction.
    paddingStart: 70,
    borderBottomWidth: 1,
    borderBottomColor: Colors.Accent,
    color: Colors.Accent,
    fontSize: 20,
    fontFamily: Fonts.Helvetica,
  },
}).field;
