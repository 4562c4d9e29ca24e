// Named colours that carry a meaning across screens.
export const COLOR_NEGATIVE = '#FF3b30';
