import { StyleSheet } from 'react-native';

import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';

// The door's screens look like the rest: black pages, accent text, dark grey buttons.
export const doorStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  form: {
    flexGrow: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: 24,
    paddingTop: 64,
    gap: 16,
  },
  title: { color: Colors.Accent, fontSize: 26, fontFamily: Fonts.Helvetica, textAlign: 'center' },
  heading: { color: Colors.Accent, fontSize: 20, fontFamily: Fonts.Helvetica, marginTop: 12 },
  text: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: Colors.DarkGrey,
  },
  buttonText: { color: Colors.Accent, fontSize: 18, fontWeight: 'bold' },
  smallButton: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: Colors.DarkGrey,
  },
  smallButtonText: { color: Colors.Accent, fontSize: 16 },
  /** The square the camera's picture is shown in, on both scanning screens. */
  cameraFrame: {
    width: '100%',
    maxWidth: 420,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Colors.Accent,
    backgroundColor: Colors.Dark,
  },
  cameraNote: { padding: 16 },
  field: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: Colors.Accent,
    color: Colors.Accent,
    fontSize: 20,
    paddingVertical: 6,
  },
});
