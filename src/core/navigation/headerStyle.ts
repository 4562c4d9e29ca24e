import { BACKGROUND_COLOR, COLOR_PRIMARY } from '../../ui/theme';

/** The flat header every stack of the app spreads into its screen options. */
export const headerStyle = {
  headerTintColor: COLOR_PRIMARY,
  headerTitleStyle: {
    color: 'black',
    fontSize: 18,
    fontWeight: 'normal' as const,
    textAlign: 'center' as const,
    alignSelf: 'center' as const,
  },
  headerStyle: {
    backgroundColor: BACKGROUND_COLOR,
    borderBottomWidth: 0,
    elevation: 0,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 0 },
  },
};
