import { StyleSheet } from 'react-native';

import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';

// The look the gym's screens share: black pages, dark cards framed in the accent, accent text.
export const gymStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  content: { flexGrow: 1, paddingTop: 70, paddingBottom: 16 },
  form: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 24 },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
    gap: 6,
  },
  text: { color: Colors.Accent, fontSize: 18, fontFamily: Fonts.Helvetica },
  title: { color: Colors.Accent, fontSize: 24, fontFamily: Fonts.Helvetica, textAlign: 'center' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  field: {
    width: '100%',
    borderBottomWidth: 1,
    borderBottomColor: Colors.Accent,
    color: Colors.Accent,
    fontSize: 20,
    fontFamily: Fonts.Helvetica,
    paddingVertical: 6,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: Colors.DarkGrey,
  },
  buttonText: { color: Colors.Accent, fontSize: 18, fontWeight: 'bold' },
});
