// The paper-ticket look every carousel slide shares: a rounded card with a notch on each side.
import { Platform, StyleSheet } from 'react-native';

import { scale, verticalScale } from '../../ui/scale';
import {
  BACKGROUND_WHITE,
  COLOR_ICON_BACKGROUND,
  COLOR_PRIMARY,
  COLOR_TEXT_SECONDARY,
  COLOR_WHITE,
  FONT_FACE,
  LARGE_ICON_SIZE,
} from '../../ui/theme';

/**
 * Also sets the height of the band: the full 15 on iOS and 7.5 on other platforms. The notches
 * carry a radius of their own and do not follow a change made here.
 */
export const TICKET_BORDER_RADIUS = 15;
/**
 * Shared by the card outline and the rim of the notches, so that the edge seems to run on around
 * each notch.
 */
export const TICKET_BORDER_COLOR = '#DEDEDE';

/**
 * A side of 30 with a radius of 15 makes a circle. The offsets of -15 put its centre on the edge
 * of the slide, and the slide's hidden overflow clips the outer half. Size, radius and offsets
 * therefore have to change together. The const assertion keeps the position a literal type, which
 * would otherwise widen to string in this separate object.
 */
const cutout = {
  position: 'absolute' as const,
  width: 30,
  height: 30,
  borderRadius: 15,
  borderWidth: 1,
  borderColor: TICKET_BORDER_COLOR,
  backgroundColor: BACKGROUND_WHITE,
  top: scale(90),
};

/**
 * The notches look cut out only because they have the same background as slideInnerContainer and
 * are drawn after the slide's children.
 */
export const TicketSlideStyles = StyleSheet.create({
  slideInnerContainer: {
    flex: 1,
    marginHorizontal: 5,
    position: 'relative',
    overflow: 'hidden',
    backgroundColor: BACKGROUND_WHITE,
  },
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: verticalScale(10),
    paddingHorizontal: verticalScale(16),
    borderRadius: TICKET_BORDER_RADIUS,
    borderWidth: 1,
    borderColor: TICKET_BORDER_COLOR,
  },
  bigIcon: {
    backgroundColor: COLOR_ICON_BACKGROUND,
    width: 2 * LARGE_ICON_SIZE,
    height: 2 * LARGE_ICON_SIZE,
    borderRadius: LARGE_ICON_SIZE,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: COLOR_PRIMARY, fontSize: scale(24), fontFamily: FONT_FACE },
  subtitle: {
    paddingTop: scale(20),
    paddingBottom: scale(30),
    color: COLOR_TEXT_SECONDARY,
    fontSize: scale(18),
    textAlign: 'center',
    fontFamily: FONT_FACE,
  },
  /** The white card of a ticket or the wallet, with a coloured band along its top. */
  card: {
    flex: 1,
    borderRadius: TICKET_BORDER_RADIUS,
    borderWidth: 1,
    borderColor: TICKET_BORDER_COLOR,
    backgroundColor: COLOR_WHITE,
    paddingTop: scale(20),
    paddingHorizontal: verticalScale(20),
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: Platform.OS === 'ios' ? TICKET_BORDER_RADIUS : TICKET_BORDER_RADIUS / 2,
    borderTopLeftRadius: TICKET_BORDER_RADIUS,
    borderTopRightRadius: TICKET_BORDER_RADIUS,
  },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: scale(15),
  },
  cutoutLeft: { ...cutout, left: -15 },
  cutoutRight: { ...cutout, right: -15 },
});
