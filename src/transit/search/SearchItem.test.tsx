/*
 * Renders single rows and the section header on their own and checks them through the rendered
 * tree. Each row gets mocked callbacks, so a press is judged both by the callback it reached and
 * by the one it left alone. Other cases read the text lines in their drawn order, and the last one
 * looks at how the header merges a caller's style with its own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SearchType } from '../model/enums';
import { StyleSheet } from 'react-native';

import { COLOR_WHITE } from '../../ui/theme';
import { SearchHeader } from './SearchHeader';
import { SearchItem } from './SearchItem';
import { loadIconFont } from '../../platform/iconFont.testing';

beforeAll(() => loadIconFont());

describe('SearchItem', () => {
  // The Stop case guards a zero: its type value is 0, so a truthiness test in the row would send
  // this press to onUpdateSearch.
  it.each([
    [SearchType.Stop, 'SearchItemIcon-map-pin'],
    [SearchType.Route, 'SearchItemIcon-route'],
    [SearchType.Place, 'SearchItemIcon-building'],
    [SearchType.Home, 'SearchItemIcon-home'],
    [SearchType.Work, 'SearchItemIcon-briefcase'],
    [SearchType.Location, 'SearchItemIcon-location-arrow'],
    [SearchType.OnMap, 'SearchItemIcon-map'],
  ])('a row of type %p shows %p and hands its whole record to onNavigate', (type, icon) => {
    const onNavigate = jest.fn();
    const onUpdateSearch = jest.fn();
    render(
      <SearchItem
        type={type}
        id="7"
        name="Opera Steps"
        number="21"
        routeTypes={[0]}
        onNavigate={onNavigate}
        onUpdateSearch={onUpdateSearch}
      />,
    );
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('SearchItem'));
    expect(onNavigate).toHaveBeenCalledWith(expect.objectContaining({ type, id: '7' }));
    expect(onUpdateSearch).not.toHaveBeenCalled();
  });

  // Neither undefined nor 42 is a value of SearchType, so both fall through to the same branch as
  // a typed text.
  it.each([[undefined], [42]])(
    'a row of type %p is a typed text: the search glyph, and a press searches it again',
    (type) => {
      const onNavigate = jest.fn();
      const onUpdateSearch = jest.fn();
      render(
        <SearchItem
          type={type}
          name="piata"
          onNavigate={onNavigate}
          onUpdateSearch={onUpdateSearch}
        />,
      );
      expect(screen.getByTestId('SearchItemIcon-search')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('SearchItem'));
      expect(onUpdateSearch).toHaveBeenCalledWith('piata');
      expect(onNavigate).not.toHaveBeenCalled();
    },
  );

  // One coordinate is enough to count as set: Work with only a latitude loses the "Tap to set"
  // line. A custom name goes above the fixed label and does not replace it.
  it.each([
    [SearchType.Home, {}, ['Home', 'Tap to set']],
    [SearchType.Home, { latitude: 44.4, longitude: 26.1, subtitle: 'Opera' }, ['Home', 'Opera']],
    [SearchType.Work, { latitude: 44.4 }, ['Work']],
    [SearchType.Home, { name: 'My flat' }, ['My flat', 'Home', 'Tap to set']],
    [SearchType.Location, {}, ['Your location']],
    [SearchType.OnMap, {}, ['Choose on map']],
  ])('a row of type %p with %p reads %p', (type, fields, lines) => {
    render(<SearchItem type={type} {...fields} />);
    const texts = within(screen.getByTestId('SearchItemText')).getAllByText(/./);
    expect(texts.map((node) => node.props.children)).toEqual(lines);
  });

  it('cuts the name to one line only when a subtitle follows', () => {
    const { rerender } = render(<SearchItem type={SearchType.Stop} name="Opera" subtitle="Gate" />);
    expect(screen.getByText('Opera').props.numberOfLines).toBe(1);
    rerender(<SearchItem type={SearchType.Stop} name="Opera" />);
    expect(screen.getByText('Opera').props.numberOfLines).toBe(2);
  });
});

describe('SearchHeader', () => {
  it("keeps its own background and spacing over the caller's", () => {
    render(
      <SearchHeader
        style={{ padding: 0, paddingTop: 40, paddingLeft: 4, backgroundColor: 'red', marginTop: 8 }}
      >
        RESULTS
      </SearchHeader>,
    );
    const block = screen.getByText('RESULTS').parent!.parent!;
    // The caller's paddingTop, paddingLeft and red background are overridden, while marginTop
    // passes through. Its padding of 0 stays in the merged object without effect, because in React
    // Native the four side paddings outrank the shorthand.
    expect(StyleSheet.flatten(block.props.style)).toEqual({
      padding: 0,
      paddingTop: 10,
      paddingBottom: 10,
      paddingLeft: 20,
      paddingRight: 20,
      backgroundColor: COLOR_WHITE,
      marginTop: 8,
    });
  });
});
