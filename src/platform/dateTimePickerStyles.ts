import { StyleSheet } from 'react-native';

// The picker's sheet looks the same on phones and the web, in the system's own colours.
const SHEET = '#ffffff';
const BUTTON = '#047AFB';

export const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SHEET,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  header: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: { fontSize: 18, color: BUTTON, padding: 10 },
  confirm: { fontWeight: 'bold' },
});
