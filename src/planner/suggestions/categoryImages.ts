import type { ImageSourcePropType } from 'react-native';

import type { PlaceCategory } from '../state/directions';

/** The pictures a stored category names, bundled with the app. */
export const CATEGORY_IMAGES: Record<PlaceCategory['image'], ImageSourcePropType> = {
  landmarks: require('../../assets/categories/landmarks.png'),
  hotel: require('../../assets/categories/hotel.png'),
  coffe: require('../../assets/categories/coffe.png'),
  art: require('../../assets/categories/art.png'),
  shopping: require('../../assets/categories/shopping.png'),
};
