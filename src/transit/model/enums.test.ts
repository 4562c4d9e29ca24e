import {
  FavouriteType,
  fromExtendedRouteType,
  PlannerFilterType,
  PlannerPreferencesFilterOptions,
  PlannerTimeFilterOptions,
  RouteType,
  RouteTypeExtended,
  SearchType,
  toExtendedRouteType,
  VertexType,
} from './enums';

const numericMembers = (enumeration: object) =>
  Object.entries(enumeration).filter(([, value]) => typeof value === 'number');

describe('route types', () => {
  it.each([
    [RouteType.Bus, RouteTypeExtended.BusService, 700],
    [RouteType.CableCar, RouteTypeExtended.CableCarService, 1302],
    [RouteType.Rail, RouteTypeExtended.RailwayService, 100],
    [RouteType.Tram, RouteTypeExtended.TramService, 900],
    [RouteType.SubwayMetro, RouteTypeExtended.UrbanRailwayService, 400],
    [RouteType.Ferry, RouteTypeExtended.WaterTransportService, 1000],
    [RouteType.Gondola, RouteTypeExtended.TelecabinService, 1300],
    [RouteType.Funicular, RouteTypeExtended.FunicularService, 1400],
    [RouteType.Trolleybus, RouteTypeExtended.TrolleybusService, 800],
  ])('extends %p to %p (%p)', (basic, extended, code) => {
    expect(toExtendedRouteType(basic)).toBe(extended);
    expect(extended).toBe(code);
  });

  it.each([RouteType.None, 9, 11, -1, 700])('gives no extended type for %p', (type) => {
    expect(toExtendedRouteType(type as RouteType)).toBeUndefined();
  });

  it('converts back only bus, tram and trolleybus', () => {
    const roundTrip = numericMembers(RouteType).map(([name, value]) => [
      name,
      toExtendedRouteType(value as RouteType) === undefined
        ? undefined
        : fromExtendedRouteType(toExtendedRouteType(value as RouteType)!),
    ]);
    expect(Object.fromEntries(roundTrip)).toEqual({
      Tram: RouteType.Tram,
      SubwayMetro: RouteType.None,
      Rail: RouteType.None,
      Bus: RouteType.Bus,
      Ferry: RouteType.None,
      CableCar: RouteType.None,
      Gondola: RouteType.None,
      Funicular: RouteType.None,
      Trolleybus: RouteType.Trolleybus,
      None: undefined,
    });
    for (const type of [
      RouteTypeExtended.FerryService,
      RouteTypeExtended.WaterTransportService,
      RouteTypeExtended.RailwayService,
      RouteTypeExtended.NightBusService,
    ]) {
      expect(fromExtendedRouteType(type)).toBe(RouteType.None);
    }
  });

  it('keeps the two lists apart: 128 extended codes from 100 to 1703, none shared with the basic ones', () => {
    const extended = numericMembers(RouteTypeExtended).map(([, value]) => value as number);
    expect(extended).toHaveLength(128);
    expect(new Set(extended).size).toBe(128);
    expect(Math.min(...extended)).toBe(100);
    expect(Math.max(...extended)).toBe(1703);
    const basic = numericMembers(RouteType).map(([, value]) => value);
    expect(extended.filter((code) => basic.includes(code))).toEqual([]);
    // Same names, different values.
    expect([RouteType.CableCar, RouteTypeExtended.CableCar]).toEqual([5, 1701]);
    expect([RouteType.None, RouteTypeExtended.None]).toEqual([99999, 1703]);
  });
});

describe('values that stored records hold', () => {
  it('keeps the stored codes and texts', () => {
    expect(Object.fromEntries(numericMembers(SearchType))).toEqual({
      Stop: 0,
      Route: 1,
      Place: 2,
      Home: 3,
      Work: 4,
      Location: 5,
      OnMap: 6,
    });
    expect(Object.fromEntries(numericMembers(FavouriteType))).toEqual({
      Stop: 0,
      Route: 1,
      Place: 2,
      Journey: 3,
    });
    expect({ ...VertexType }).toEqual({ Normal: 'NORMAL', Transit: 'TRANSIT' });
    expect({ ...PlannerFilterType }).toEqual({ Time: 'Time', Preferences: 'Preferences' });
    expect({ ...PlannerTimeFilterOptions }).toEqual({
      LeaveNow: 'LeaveNow',
      LeaveAt: 'LeaveAt',
      ArriveAt: 'ArriveAt',
    });
    expect({ ...PlannerPreferencesFilterOptions }).toEqual({
      Modes: 'Modes',
      MaxWalkingTime: 'MaxWalkingTime',
      WalkingSpeed: 'WalkingSpeed',
    });
  });

  it('reads favourites stored under their kind back with the same meaning', () => {
    const stored = JSON.parse(
      JSON.stringify({ [FavouriteType.Stop]: { 1: {} }, [FavouriteType.Place]: { p: {} } }),
    );
    expect(Object.keys(stored)).toEqual(['0', '2']);
    expect(stored[FavouriteType.Place]).toEqual({ p: {} });
  });
});
