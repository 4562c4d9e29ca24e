import type { RootStackParamList } from './routeParams';
import type { RouteEntry } from './routeTables';

// Screens of test builds only, for what browser tests must reach before its real screen exists.

function TestCrashScreen(): never {
  throw new Error('Render failure requested by a test');
}

export const testRoutes = (): RouteEntry<RootStackParamList>[] => [
  { name: 'TestCrash', component: TestCrashScreen },
];
