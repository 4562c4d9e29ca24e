/*
 * Checks the colours and labels of legs against small catalogues built by the two helpers below.
 * The colour tables tell null, absent and present route types apart, and the label table walks
 * down the fallbacks from short name to long name to route id. Expected type colours come from
 * `getRouteColor` itself, so a changed palette does not break these tests, but a changed choice
 * between colours does.
 */
import { setI18nConfig } from '../../core/i18n/localisation';
import type { Route } from '../../transit/model/catalogue';
import { getRouteColor } from '../../transit/route/routeColors';
import { BACKGROUND_COLOR, COLOR_PLACEHOLDER, COLOR_TEXT, COLOR_WHITE } from '../../ui/colors';
import {
  getLegCatalogueColor,
  getLegColor,
  getLegColorText,
  getLegLabel,
  getLegLabelColor,
} from './legs';

// The walk labels below are expected with the English "min".
beforeAll(() => setI18nConfig('en'));

const route = (id: number, shortName: string, longName = '', color = ''): Route => ({
  id,
  shortName,
  longName,
  type: 3,
  color,
  patterns: [],
});
/**
 * Keys are the ids as text, the form in which `findRoute` looks them up; two routes with the same
 * id would leave just the later one.
 */
const catalogue = (...routes: Route[]) =>
  Object.fromEntries(routes.map((r) => [String(r.id), r])) as Record<string, Route>;

describe('leg colours', () => {
  const bus = getRouteColor(3);
  const unknown = getRouteColor();
  // Each row ends with the icon, box and text colours. A null type makes even a bus look like a
  // walk, whereas an undefined one keeps it a ride in the colour for an unknown type.
  it.each([
    ['a bus', 3, 'BUS', bus, bus, COLOR_WHITE],
    ['a tram', 0, 'TRAM', getRouteColor(0), getRouteColor(0), COLOR_WHITE],
    ['a walk', null, 'WALK', COLOR_PLACEHOLDER, BACKGROUND_COLOR, COLOR_TEXT],
    ['a walk that names a route type', 3, 'WALK', COLOR_PLACEHOLDER, BACKGROUND_COLOR, COLOR_TEXT],
    [
      'a bus whose route type is null',
      null,
      'BUS',
      COLOR_PLACEHOLDER,
      BACKGROUND_COLOR,
      COLOR_TEXT,
    ],
    ['a bus without a route type', undefined, 'BUS', unknown, unknown, COLOR_WHITE],
  ])('%s', (_name, routeType, mode, icon, box, text) => {
    expect(getLegColor(routeType, mode)).toBe(icon);
    expect(getLegLabelColor(routeType, mode)).toBe(box);
    expect(getLegColorText(routeType, mode)).toBe(text);
  });

  it('takes the catalogue colour of the lowest route id with the short name, ids as numbers', () => {
    // As text "10" sorts before "9".
    const routes = catalogue(route(10, '5', '', 'AA0000'), route(9, '5', '', '00BB00'));
    // Route 9 wins over route 10, and its colour gains the "#" that the catalogue text lacks.
    expect(getLegCatalogueColor({ route: '5' }, routes)).toBe('#00BB00');
  });

  // In the first case route 10 does have a colour, but the lowest id is chosen before colours are
  // looked at, so there is no falling back to it.
  it.each([
    ['the lowest-id route has no colour', catalogue(route(9, '5'), route(10, '5', '', 'AA0000'))],
    ['no route has the short name', catalogue(route(9, '6', '', 'AA0000'))],
    ['the catalogue is not loaded', {}],
  ])('gives no catalogue colour when %s', (_name, routes) => {
    expect(getLegCatalogueColor({ route: '5' }, routes)).toBeUndefined();
  });
});

describe('getLegLabel', () => {
  // Route 7 has both names, 8 has only a long one and 12 has neither, one for each step of the
  // fallback.
  const routes = catalogue(route(7, '7', 'Seven'), route(8, '', 'Eight long'), route(12, ''));
  const ride = { mode: 'BUS', type: 'TRANSIT', duration: 600 };
  // Minutes round to the nearest: 89 / 60 is 1.48 and gives 1, 90 / 60 is 1.5 and gives 2, 29 / 60
  // gives 0. The id "07" is no key of the catalogue, so it is read as the number 7 and found under
  // "7".
  it.each([
    ['a walk of 89 s', { mode: 'WALK', type: null, duration: 89 }, routes, '1 min'],
    ['a walk of 90 s', { mode: 'WALK', type: null, duration: 90 }, routes, '2 min'],
    ['a walk of 29 s', { mode: 'WALK', type: null, duration: 29 }, routes, '0 min'],
    ['a bus whose type is null', { ...ride, type: null, routeId: 7 }, routes, '10 min'],
    ['a ride: the short name', { ...ride, routeId: 7 }, routes, '7'],
    ['a route id given as text', { ...ride, routeId: '7' }, routes, '7'],
    ['a route id with a leading zero', { ...ride, routeId: '07' }, routes, '7'],
    ['no short name: the long name', { ...ride, routeId: 8 }, routes, 'Eight long'],
    ['neither name: the route id', { ...ride, routeId: 12 }, routes, '12'],
    ['a route not in the catalogue', { ...ride, routeId: 99 }, routes, '99'],
    ['no catalogue yet', { ...ride, routeId: 7 }, undefined, '7'],
    ['no route id at all', { ...ride }, routes, ''],
  ])('%s', (_name, leg, catalogueRoutes, label) => {
    expect(getLegLabel(leg, catalogueRoutes)).toBe(label);
  });
});
