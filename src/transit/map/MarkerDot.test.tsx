import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_NEGATIVE, COLOR_WHITE } from '../../ui/theme';
import { MarkerDot } from './MarkerDot';

const dot = () => StyleSheet.flatten(screen.getByTestId('dot').props.style);

describe('MarkerDot', () => {
  it.each([
    ['inactive', { color: '#047AFB' }, '#047AFB', COLOR_WHITE],
    ['active', { color: '#047AFB', active: true }, '#047AFB', '#047AFB'],
    ['active without a colour', { active: true }, COLOR_NEGATIVE, COLOR_NEGATIVE],
    ['inactive without a colour', {}, COLOR_NEGATIVE, COLOR_WHITE],
  ])('%s is a 20-point disc with a 4-point ring', (_, props, ring, fill) => {
    render(<MarkerDot {...props} testID="dot" />);
    expect(dot()).toMatchObject({
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 4,
      borderColor: ring,
      backgroundColor: fill,
    });
  });

  it('lets the caller place the dot but not reshape it', () => {
    render(<MarkerDot style={{ marginLeft: 7, width: 50, borderWidth: 1 }} testID="dot" />);
    expect(dot()).toMatchObject({ marginLeft: 7, width: 20, borderWidth: 4 });
  });
});
