import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BACKGROUND_COLOR } from './colors';
import { PaginationDots } from './PaginationDots';

const fill = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('PaginationDots', () => {
  it('draws one dot per page and fills only the page shown', () => {
    render(<PaginationDots count={3} active={1} color="#868e96" testID="dots" />);
    expect(screen.getByTestId('dots').children).toHaveLength(3);
    expect([fill('dots-0'), fill('dots-1'), fill('dots-2')]).toEqual([
      BACKGROUND_COLOR,
      '#868e96',
      BACKGROUND_COLOR,
    ]);
    expect(screen.getByTestId('dots-1')).toBeSelected();
    expect(screen.getByTestId('dots-0')).not.toBeSelected();
  });

  it('shows a single page as one filled dot, and nothing for no pages', () => {
    render(<PaginationDots count={1} active={0} testID="one" />);
    expect(screen.getByTestId('one-0')).toBeSelected();
    render(<PaginationDots count={0} active={0} testID="none" />);
    expect(screen.getByTestId('none').children).toHaveLength(0);
  });
});
