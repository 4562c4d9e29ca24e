/**
 * States that react-native-web renders as ARIA attributes but React Native's types do not list:
 * a toggle button's pressed state, the current item of a list.
 */
export function webAria(attributes: { 'aria-pressed'?: boolean; 'aria-current'?: boolean }) {
  return attributes as object;
}
