// Named colours that carry a meaning across screens. Several share a value on purpose: each
// marks a different thing and may change on its own. No React Native import here: the build
// configuration reads this file in Node.
export const BACKGROUND_COLOR = '#f9f9f9';
export const BACKGROUND_WHITE = '#ffffff';
export const COLOR_TEXT = '#333333';
export const COLOR_TEXT_SECONDARY = '#868e96';
export const COLOR_PLACEHOLDER = '#666666';
export const COLOR_SECONDARY = '#999999';
export const BORDER_COLOR = '#eeeeee';
export const COLOR_WHITE = '#FFFFFF';
export const COLOR_BLACK = '#000000';
export const COLOR_PRIMARY = '#047AFB';
export const COLOR_LOCATION = '#047AFB';
export const COLOR_POSITIVE = '#33CC99';
export const COLOR_POSITIVE_BACKGROUND = '#dbf7e0';
export const COLOR_NEGATIVE = '#FF3b30';
export const COLOR_NEGATIVE_BACKGROUND = '#ffd8d6';
export const COLOR_WARNING = '#f9c132';
export const COLOR_WARNING_LIGHT = '#fade96';
export const COLOR_TRAM = '#f9c132';
export const COLOR_BUS = '#FF3b30';
export const COLOR_BICYCLE = '#4cd964';
export const COLOR_DIRECTIONS = '#007BFB';
export const COLOR_FAVOURITES = '#f9c132';
export const COLOR_FEEDBACK = '#007BFB';
export const COLOR_FEEDBACK_SUCCESS = '#4cd964';
export const COLOR_EXPIRED = '#868E96';
export const COLOR_ACTIVE = '#2574E4';
export const COLOR_ACTIVE_DARK = '#1F62C2';
export const COLOR_ICON = '#DEDEDE';
export const COLOR_ICON_BACKGROUND = '#F8F8F8';
export const COLOR_WALLET = '#000000';
