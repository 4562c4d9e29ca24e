// The transit vocabulary. Several values are keys of stored records (favourites, recent searches,
// trip filters), so they never change.

export { FavouriteType } from './FavouriteType';

/** The basic route type, as the platform sends it in `Route.type`. Trolleybus is 8, not GTFS's 11. */
export enum RouteType {
  Tram = 0,
  SubwayMetro = 1,
  Rail = 2,
  Bus = 3,
  Ferry = 4,
  CableCar = 5,
  Gondola = 6,
  Funicular = 7,
  Trolleybus = 8,
  None = 99999,
}

/**
 * The extended route type (hierarchical vehicle type codes). Its codes (100 to 1703) never overlap
 * the basic ones, so one switch can read both. `CableCar` and `None` share member names with
 * `RouteType` but not values: compare values, never names.
 */
export enum RouteTypeExtended {
  // Rail
  RailwayService = 100,
  HighSpeedRailService = 101,
  LongDistanceTrains = 102,
  InterRegionalRailService = 103,
  CarTransportRailService = 104,
  SleeperRailService = 105,
  RegionalRailService = 106,
  TouristRailwayService = 107,
  RailShuttleWithinComplex = 108,
  SuburbanRailway = 109,
  ReplacementRailService = 110,
  SpecialRailService = 111,
  LorryTransportRailService = 112,
  AllRailServices = 113,
  CrossCountryRailService = 114,
  VehicleTransportRailService = 115,
  RackandPinionRailway = 116,
  AdditionalRailService = 117,
  // Coach
  CoachService = 200,
  InternationalCoachService = 201,
  NationalCoachService = 202,
  ShuttleCoachService = 203,
  RegionalCoachService = 204,
  SpecialCoachService = 205,
  SightseeingCoachService = 206,
  TouristCoachService = 207,
  CommuterCoachService = 208,
  AllCoachServices = 209,
  // Suburban railway
  SuburbanRailwayService = 300,
  // Urban railway
  UrbanRailwayService = 400,
  MetroCoachService = 401,
  UndergroundService = 402,
  UrbanRailwayServiceDefault = 403,
  AllUrbanRailwayServices = 404,
  Monorail = 405,
  // Metro
  MetroService = 500,
  // Underground
  UndergroundMetroService = 600,
  // Bus
  BusService = 700,
  RegionalBusService = 701,
  ExpressBusService = 702,
  StoppingBusService = 703,
  LocalBusService = 704,
  NightBusService = 705,
  PostBusService = 706,
  SpecialNeedsBus = 707,
  MobilityBusService = 708,
  MobilityBusforRegisteredDisabled = 709,
  SightseeingBus = 710,
  ShuttleBus = 711,
  SchoolBus = 712,
  SchoolandPublicServiceBus = 713,
  RailReplacementBusService = 714,
  DemandandResponseBusService = 715,
  AllBusServices = 716,
  // Trolleybus
  TrolleybusService = 800,
  // Tram
  TramService = 900,
  CityTramService = 901,
  LocalTramService = 902,
  RegionalTramService = 903,
  SightseeingTramService = 904,
  ShuttleTramService = 905,
  AllTramServices = 906,
  // Water transport
  WaterTransportService = 1000,
  InternationalCarFerryService = 1001,
  NationalCarFerryService = 1002,
  RegionalCarFerryService = 1003,
  LocalCarFerryService = 1004,
  InternationalPassengerFerryService = 1005,
  NationalPassengerFerryService = 1006,
  RegionalPassengerFerryService = 1007,
  LocalPassengerFerryService = 1008,
  PostBoatService = 1009,
  TrainFerryService = 1010,
  RoadLinkFerryService = 1011,
  AirportLinkFerryService = 1012,
  CarHighSpeedFerryService = 1013,
  PassengerHighSpeedFerryService = 1014,
  SightseeingBoatService = 1015,
  SchoolBoat = 1016,
  CableDrawnBoatService = 1017,
  RiverBusService = 1018,
  ScheduledFerryService = 1019,
  ShuttleFerryService = 1020,
  AllWaterTransportServices = 1021,
  // Air
  AirService = 1100,
  InternationalAirService = 1101,
  DomesticAirService = 1102,
  IntercontinentalAirService = 1103,
  DomesticScheduledAirService = 1104,
  ShuttleAirService = 1105,
  IntercontinentalCharterAirService = 1106,
  InternationalCharterAirService = 1107,
  RoundTripCharterAirService = 1108,
  SightseeingAirService = 1109,
  HelicopterAirService = 1110,
  DomesticCharterAirService = 1111,
  SchengenAreaAirService = 1112,
  AirshipService = 1113,
  AllAirServices = 1114,
  // Ferry
  FerryService = 1200,
  // Telecabin and lifts
  TelecabinService = 1300,
  TelecabinServiceDefault = 1301,
  CableCarService = 1302,
  ElevatorService = 1303,
  ChairLiftService = 1304,
  DragLiftService = 1305,
  SmallTelecabinService = 1306,
  AllTelecabinServices = 1307,
  // Funicular
  FunicularService = 1400,
  FunicularServiceDefault = 1401,
  AllFunicularService = 1402,
  // Taxi
  TaxiService = 1500,
  CommunalTaxiService = 1501,
  WaterTaxiService = 1502,
  RailTaxiService = 1503,
  BikeTaxiService = 1504,
  LicensedTaxiService = 1505,
  PrivateHireServiceVehicle = 1506,
  AllTaxiServices = 1507,
  // Self drive and hire
  SelfDrive = 1600,
  HireCar = 1601,
  HireVan = 1602,
  HireMotorbike = 1603,
  HireCycle = 1604,
  // Miscellaneous
  MiscellaneousService = 1700,
  CableCar = 1701,
  HorsedrawnCarriage = 1702,
  None = 1703,
}

const TO_EXTENDED: Partial<Record<RouteType, RouteTypeExtended>> = {
  [RouteType.Bus]: RouteTypeExtended.BusService,
  [RouteType.CableCar]: RouteTypeExtended.CableCarService,
  [RouteType.Rail]: RouteTypeExtended.RailwayService,
  [RouteType.Tram]: RouteTypeExtended.TramService,
  [RouteType.SubwayMetro]: RouteTypeExtended.UrbanRailwayService,
  [RouteType.Ferry]: RouteTypeExtended.WaterTransportService,
  [RouteType.Gondola]: RouteTypeExtended.TelecabinService,
  [RouteType.Funicular]: RouteTypeExtended.FunicularService,
  [RouteType.Trolleybus]: RouteTypeExtended.TrolleybusService,
};

/** The extended type of a basic one; `undefined` for `None` and anything that is not a basic type. */
export function toExtendedRouteType(type: RouteType): RouteTypeExtended | undefined {
  return Object.hasOwn(TO_EXTENDED, type) ? TO_EXTENDED[type] : undefined;
}

/** Only bus, tram and trolleybus convert back; everything else is `RouteType.None`. */
export function fromExtendedRouteType(type: RouteTypeExtended): RouteType {
  switch (type) {
    case RouteTypeExtended.BusService:
      return RouteType.Bus;
    case RouteTypeExtended.TramService:
      return RouteType.Tram;
    case RouteTypeExtended.TrolleybusService:
      return RouteType.Trolleybus;
    default:
      return RouteType.None;
  }
}

/** The kind of a search index entry, a place result or a trip end. */
export enum SearchType {
  Stop = 0,
  Route = 1,
  Place = 2,
  Home = 3,
  Work = 4,
  Location = 5,
  OnMap = 6,
}

/** The kind of a place in a trip plan answer. */
export enum VertexType {
  Normal = 'NORMAL',
  Transit = 'TRANSIT',
}

/** The two top-level keys of the trip filters. */
export enum PlannerFilterType {
  Time = 'Time',
  Preferences = 'Preferences',
}

/** The one key of the time filter; its value is the chosen time. */
export enum PlannerTimeFilterOptions {
  LeaveNow = 'LeaveNow',
  LeaveAt = 'LeaveAt',
  ArriveAt = 'ArriveAt',
}

export enum PlannerPreferencesFilterOptions {
  Modes = 'Modes',
  MaxWalkingTime = 'MaxWalkingTime',
  WalkingSpeed = 'WalkingSpeed',
}
