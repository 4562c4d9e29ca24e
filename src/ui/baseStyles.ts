/*
 * Builds the style sheet that screens share: flex containers, boxes, titles, separators, buttons
 * and header paddings. Colours, font and header padding come from the theme, and the status-bar
 * offsets come from `Screen`. All of it is computed once, when the module loads, so a later change
 * of window size does not reach these styles.
 */
import { StyleSheet } from 'react-native';

import { Screen } from './screen';
import {
  BACKGROUND_WHITE,
  BORDER_COLOR,
  COLOR_PRIMARY,
  COLOR_TEXT,
  COLOR_WHITE,
  FONT_FACE,
  HEADER_HORIZONTAL_PADDING,
} from './theme';

/**
 * Passed on as the same object, so the measures are identical whichever module a caller imports
 * them from.
 */
export { Screen };

/**
 * Kept outside the sheet because `button` and `disabledButton` are both built from it; an edit
 * here changes the two together. `as const` keeps values such as 'center' as literal types, which
 * the style types require; widened to string they would not type-check.
 */
const button = {
  minWidth: 120,
  padding: 15,
  borderRadius: 5,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: COLOR_PRIMARY,
} as const;

// The status-bar offsets keep the height measured at start.
const baseStyles = StyleSheet.create({
  flexOneRoot: { flex: 1, paddingTop: Screen.statusBarHeight },
  flexOne: { flex: 1 },
  flexOneVerticalCenter: { flex: 1, justifyContent: 'center' },
  baseShadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
  },
  baseShadowAndroid: { elevation: 1 },
  box: {
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: BACKGROUND_WHITE,
    borderRadius: 10,
    paddingHorizontal: 11,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.1,
    shadowRadius: 5,
    minHeight: 60,
    elevation: 1,
  },
  leftIcon: {
    height: 65,
    minWidth: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: -1,
  },
  baseContainer: {
    flex: 1,
    justifyContent: 'flex-start',
    backgroundColor: BACKGROUND_WHITE,
    alignItems: 'stretch',
  },
  headerLeft: { paddingLeft: HEADER_HORIZONTAL_PADDING },
  headerRight: {
    paddingRight: HEADER_HORIZONTAL_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sectionTitle: {
    color: COLOR_TEXT,
    fontSize: 16,
    fontFamily: FONT_FACE,
    fontWeight: 'bold',
    marginTop: 20,
    marginHorizontal: 20,
  },
  sectionSmallTitle: {
    color: COLOR_TEXT,
    fontSize: 13,
    fontFamily: FONT_FACE,
    fontWeight: 'bold',
    marginVertical: 10,
    marginHorizontal: 20,
  },
  separator: { height: 1, marginLeft: 50, backgroundColor: BORDER_COLOR },
  separatorFull: { height: 1, backgroundColor: BORDER_COLOR },
  button,
  disabledButton: { ...button, opacity: 0.3 },
  buttonText: { fontSize: 18, color: COLOR_WHITE },
  padding30Center: { padding: 30, alignItems: 'center' },
  statusBarOffsetFill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flex: 1,
    marginTop: 70 + Screen.statusBarHeight,
    justifyContent: 'flex-start',
  },
});

export default baseStyles;
