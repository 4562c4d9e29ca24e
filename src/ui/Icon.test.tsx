import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { render, screen } from '@testing-library/react-native';

import { loadIconFont } from '../platform/iconFont.testing';
import { Icon, resolveIcon, type IconFace } from './Icon';

// Every glyph the app's screens name, with the face they ask for.
const USED: [string, IconFace][] = [
  ['arrow-circle-right', 'solid'],
  ['briefcase', 'light'],
  ['building', 'regular'],
  ['bus', 'regular'],
  ['camera', 'light'],
  ['caret-down', 'solid'],
  ['check', 'regular'],
  ['chevron-right', 'light'],
  ['circle', 'regular'],
  ['circle', 'solid'],
  ['circle', 'light'],
  ['circle-question', 'light'],
  ['directions', 'solid'],
  ['edit', 'regular'],
  ['edit', 'solid'],
  ['envelope-open-text', 'light'],
  ['exchange', 'regular'],
  ['globe', 'light'],
  ['home', 'light'],
  ['info', 'solid'],
  ['info-circle', 'regular'],
  ['location-arrow', 'solid'],
  ['lock-alt', 'light'],
  ['map', 'regular'],
  ['map-marker', 'solid'],
  ['map-marker-alt', 'light'],
  ['map-marker-alt', 'regular'],
  ['map-pin', 'regular'],
  ['plus', 'regular'],
  ['rabbit-fast', 'solid'],
  ['redo', 'regular'],
  ['search', 'light'],
  ['shield-virus', 'regular'],
  ['ship', 'regular'],
  ['shopping-cart', 'light'],
  ['star', 'solid'],
  ['star', 'light'],
  ['ticket-alt', 'light'],
  ['times', 'light'],
  ['times-circle', 'solid'],
  ['train', 'regular'],
  ['troley', 'solid'],
  ['user', 'solid'],
  ['user-circle', 'solid'],
  ['user-shield', 'regular'],
  ['walking', 'solid'],
  ['wallet', 'solid'],
  ['wallet', 'regular'],
  ['facebook-f', 'regular'],
  ['google', 'regular'],
  ['apple', 'regular'],
];

describe('resolveIcon', () => {
  it.each(USED)(
    '%s (%s) is drawn with a free glyph that exists in the drawn face',
    (name, face) => {
      const drawn = resolveIcon(name, face);
      expect(FontAwesome5.hasIcon(drawn.name, drawn.face)).toBe(true);
    },
  );

  it.each<[string, IconFace, string, string]>([
    // Light is the regular face where the glyph has one.
    ['star', 'light', 'star', 'regular'],
    ['circle-question', 'light', 'question-circle', 'regular'],
    ['circle', 'regular', 'circle', 'regular'],
    ['user-circle', 'solid', 'user-circle', 'solid'],
    // Glyphs only the solid face has are drawn solid.
    ['globe', 'light', 'globe', 'solid'],
    ['search', 'regular', 'search', 'solid'],
    ['lock-alt', 'light', 'lock', 'solid'],
    ['rabbit-fast', 'solid', 'running', 'solid'],
    ['exchange', 'regular', 'exchange-alt', 'solid'],
    ['troley', 'regular', 'bus-alt', 'solid'],
    ['google', 'regular', 'google', 'brand'],
  ])('%s in %s is %s in %s', (name, face, glyph, drawnFace) => {
    expect(resolveIcon(name, face)).toEqual({ name: glyph, face: drawnFace });
  });
});

describe('Icon', () => {
  // Loaded up front, so the icon does not update after the test has looked.
  beforeAll(() => loadIconFont());

  it.each([
    ['circle-question', 'light', { name: 'question-circle', solid: false, brand: false }],
    ['globe', 'light', { name: 'globe', solid: true, brand: false }],
    ['apple', 'regular', { name: 'apple', solid: false, brand: true }],
  ] as const)('hands the font %s (%s) as %j', (name, face, expected) => {
    render(<Icon name={name} face={face} size={18} color="#047AFB" />);
    expect(screen.UNSAFE_getByType(FontAwesome5).props).toMatchObject({ ...expected, size: 18 });
  });
});
