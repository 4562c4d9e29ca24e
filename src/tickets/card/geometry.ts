import { Dimensions } from 'react-native';

const percent = (p: number, of: number) => Math.round((p * of) / 100);

/** The carousel's width, and one slide's (its snap interval): taken once, when loaded. */
export function carouselGeometry(windowWidth: number) {
  return { slideWidth: percent(100, windowWidth), itemWidth: percent(90, windowWidth) + 5 };
}

export const { slideWidth, itemWidth } = carouselGeometry(Dimensions.get('window').width);
