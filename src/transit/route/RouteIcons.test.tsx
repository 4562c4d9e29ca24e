import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { Icon } from '../../ui/Icon';
import { BACKGROUND_WHITE, COLOR_NEGATIVE, COLOR_PRIMARY, COLOR_WARNING } from '../../ui/theme';
import { RoundIcon } from './RoundIcon';
import { RouteNumberIcon } from './RouteNumberIcon';
import { RouteTypeIcon } from './RouteTypeIcon';
import { getRouteColor, getRouteIcon } from './routeColors';

// Loaded up front, so the glyphs do not update after the test has looked.
beforeAll(() => loadIconFont());

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const glyph = () => screen.UNSAFE_getByType(Icon).props;

describe('RouteNumberIcon', () => {
  it.each([
    ['the type colour without a colour of its own', { type: 3 }, COLOR_NEGATIVE],
    ['the tram colour for type 0', { type: 0 }, COLOR_WARNING],
    ['its own colour over the type and the caller style', { type: 3, color: '#047AFB' }, '#047AFB'],
  ])('is drawn in %s', (_, props, background) => {
    render(
      <RouteNumberIcon
        value="41"
        {...props}
        style={{ backgroundColor: 'pink', margin: 3 }}
        testID="box"
      />,
    );
    expect(styleOf('box')).toMatchObject({ backgroundColor: background, margin: 3 });
  });

  it('writes the number in white unless given a text colour', () => {
    render(<RouteNumberIcon value="41" type={3} />);
    expect(StyleSheet.flatten(screen.getByText('41').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 18,
    });
    render(<RouteNumberIcon value="42" type={3} textColor="#000000" />);
    expect(StyleSheet.flatten(screen.getByText('42').props.style).color).toBe('#000000');
  });

  it('keeps the big form 55 square whatever the caller asks', () => {
    render(
      <RouteNumberIcon
        value="41"
        type={3}
        big
        style={{ width: 80, borderRadius: 1 }}
        testID="box"
      />,
    );
    expect(styleOf('box')).toMatchObject({ width: 55, height: 55, borderRadius: 5 });
    expect(StyleSheet.flatten(screen.getByText('41').props.style).fontSize).toBe(26);
  });
});

describe('RouteTypeIcon', () => {
  it('draws the glyph of the type in its colour', () => {
    render(<RouteTypeIcon type={4} />);
    expect(glyph()).toMatchObject({ name: 'ship', color: COLOR_PRIMARY, size: 24 });
  });
});

describe('RoundIcon', () => {
  it('is a 44 circle in the transit accent holding the default transport glyph', () => {
    render(<RoundIcon testID="round" />);
    expect(styleOf('round')).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 22,
      marginBottom: 10,
      backgroundColor: getRouteColor(),
    });
    expect(glyph()).toMatchObject({
      name: getRouteIcon(),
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
    render(<RoundIcon {...props} testID="round" />);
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
