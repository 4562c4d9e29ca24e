// The transit and planner screens and the explore screen's sheet: one chunk of the web build. They
// share the sheet, gesture and animation libraries, which Metro would move into the first visit's
// scripts if two chunks held them.
export * from '../../transit/transitScreens';
export * from '../../planner/plannerScreens';
export { ExploreSheet } from '../../transit/explore/ExploreSheet';
