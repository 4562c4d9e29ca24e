/*
 * Checks the title of a route pattern in three languages, together with the number of lines
 * allowed for it. Set from, to or via stops give two lines, while a title made from the last stop
 * or the route's name gets one. The chosen language is shared state, so it goes back to English
 * after each test.
 */
import { render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../core/i18n/localisation';
import type { RoutePattern, Stop } from '../state/transport';
import { RoutePatternTitle } from './RoutePatternTitle';

const stop = (name: string) => ({ name }) as Stop;
/**
 * The name of stop 5 contains `$&`, which a plain string replacement would expand to the matched
 * `%s`.
 */
const STOPS: Record<string, Stop> = {
  '1': stop('Alpha'),
  '2': stop('Beta'),
  '3': stop('Gamma'),
  '4': stop(''),
  '5': stop('Piața $& Unirii'),
};
const pattern = (fields: Partial<RoutePattern>): RoutePattern => ({
  index: 0,
  routeId: 41,
  stops: [],
  ...fields,
});

const title = () => screen.getByTestId('RoutePatternTitle');

afterEach(() => setI18nConfig('en'));

describe('RoutePatternTitle', () => {
  // An unknown stop is treated in two ways: 99 as `toStopId` is shown by its id, but 99 as the
  // last of `stops` is passed over for the long name.
  it.each([
    ['en', { fromStopId: 1, toStopId: 2 }, 'From Alpha to Beta', 2],
    ['en', { fromStopId: 1, toStopId: '2', viaStopId: 3 }, 'From Alpha to Beta via Gamma', 2],
    ['en', { toStopId: 99 }, 'To 99', 2],
    ['en', { viaStopId: 4 }, 'Via 4', 2],
    ['en', { toStopId: 5 }, 'To Piața $& Unirii', 2],
    ['en', { stops: [3, 1, 2] }, 'To Beta', 1],
    ['en', { stops: [1, 99] }, 'Line 41 long', 1],
    ['en', { stops: [] }, 'Line 41 long', 1],
    ['ro', { fromStopId: 1, toStopId: 2, viaStopId: 3 }, 'Din Alpha spre Beta via Gamma', 2],
    ['ro', { stops: [1, 2] }, 'Spre Beta', 1],
    ['bg', { fromStopId: 1, toStopId: 2, viaStopId: 3 }, 'От Alpha към Beta през Gamma', 2],
    ['bg', { stops: [1, 2] }, 'Към Beta', 1],
  ])('in %s titles %j as "%s"', (language, fields, text, lines) => {
    setI18nConfig(language);
    render(
      <RoutePatternTitle
        pattern={pattern(fields)}
        stops={STOPS}
        longName="Line 41 long"
        shortName="41"
      />,
    );
    expect(title().props.children).toBe(text);
    expect(title().props.numberOfLines).toBe(lines);
  });

  it.each([
    ['the long name', 'Line 41 long', 'Line 41 long'],
    ['the short name when the long one is empty', '', '41'],
  ])('without a pattern shows %s', (_, longName, text) => {
    render(<RoutePatternTitle stops={STOPS} longName={longName} shortName="41" />);
    expect(title().props.children).toBe(text);
  });

  // A plain index lookup would find `constructor` on Object.prototype; the own-property check
  // rejects it, so the title falls back to the long name.
  it('does not take a stop id that names an inherited field for a stop', () => {
    render(
      <RoutePatternTitle
        pattern={pattern({ stops: ['constructor'] })}
        stops={STOPS}
        longName="L"
      />,
    );
    expect(title().props.children).toBe('L');
  });
});
