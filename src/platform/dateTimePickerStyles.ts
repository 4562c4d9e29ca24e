import { StyleSheet } from 'react-native';

import { BACKGROUND_WHITE, COLOR_PRIMARY } from '../ui/colors';

// The picker's sheet looks the same on phones and the web.
export const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BACKGROUND_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  header: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: { fontSize: 18, color: COLOR_PRIMARY, padding: 10 },
  confirm: { fontWeight: 'bold' },
});
