import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFont } from '../platform/iconFont.testing';
import { Icon } from './Icon';
import { RoundIcon } from './RoundIcon';
import { BACKGROUND_WHITE } from './theme';

// Loaded up front, so the glyphs do not update after the test has looked.
beforeAll(() => loadIconFont());

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const glyph = () => screen.UNSAFE_getByType(Icon).props;

const LOOK = { icon: 'bus', backgroundColor: '#E03131' };

describe('RoundIcon', () => {
  it('is a 44 circle in its colour holding its glyph, white and solid', () => {
    render(<RoundIcon {...LOOK} testID="round" />);
    expect(styleOf('round')).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 22,
      marginBottom: 10,
      backgroundColor: LOOK.backgroundColor,
    });
    expect(glyph()).toMatchObject({
      name: LOOK.icon,
      color: BACKGROUND_WHITE,
      size: 24,
      face: 'solid',
    });
  });

  it.each([
    ['size 30', { size: 30 }, { width: 56, height: 56, borderRadius: 30 }, 30],
    ['size 30 and icon size 20', { size: 30, iconSize: 20 }, { width: 56, borderRadius: 30 }, 20],
    ['size 30 and radius 8', { size: 30, radius: 8 }, { width: 56, borderRadius: 8 }, 30],
    ['a radius without a size', { radius: 8 }, { width: 44, borderRadius: 22 }, 24],
    ['a style over the size', { size: 30, style: { width: 10 } }, { width: 10, height: 56 }, 30],
  ])('with %s', (_, props, box, glyphSize) => {
    render(<RoundIcon {...LOOK} {...props} testID="round" />);
    expect(styleOf('round')).toMatchObject(box);
    expect(glyph().size).toBe(glyphSize);
  });

  it('draws the headers’ close button', () => {
    render(
      <RoundIcon
        icon="times"
        iconSize={26}
        backgroundColor="#000000"
        color="#FFFFFF"
        type="light"
        style={{ marginBottom: 0 }}
        testID="close"
      />,
    );
    expect(styleOf('close')).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 22,
      marginBottom: 0,
      backgroundColor: '#000000',
    });
    expect(glyph()).toMatchObject({ name: 'times', size: 26, color: '#FFFFFF', face: 'light' });
  });
});
