import { Dimensions, StyleSheet } from 'react-native';

import { BORDER_COLOR, COLOR_BLACK, COLOR_PRIMARY } from '../../ui/colors';

// Read once, when the sheets are loaded.
const maxBodyHeight = Dimensions.get('window').height / 2;

/** The shared look of the planner's time and preferences sheets. */
export const filterSheetStyles = StyleSheet.create({
  body: { maxHeight: maxBodyHeight, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_COLOR,
  },
  groupRow: { paddingLeft: 36 },
  groupTitle: {
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 8,
    textTransform: 'uppercase',
    fontWeight: 'bold',
    color: COLOR_BLACK,
  },
  rowTitle: { color: COLOR_BLACK, fontSize: 16 },
  rowValue: { color: COLOR_BLACK, fontSize: 16 },
  active: { color: COLOR_PRIMARY },
  bold: { fontWeight: 'bold' },
});
