import { TAB_NAV_HEIGHT } from '../../core/navigation/TabBar';
import { Screen } from '../../ui/screen';

/** The height of the area above the tab bar. */
export const EXPLORE_HEIGHT = Screen.height - TAB_NAV_HEIGHT;
/** The collapsed sheet's height, and the map's bottom padding. */
export const MIN_EXPLORE_PANEL_HEIGHT = EXPLORE_HEIGHT / 2.2;
/** The sheet header's distance from the top of the area while the sheet rests collapsed. */
export const MAX_EXPLORE_PANEL_OFFSET = EXPLORE_HEIGHT - MIN_EXPLORE_PANEL_HEIGHT;
/** The search card's height, and the sheet header's. */
export const EXPLORE_SEARCH_HEIGHT = 65;
