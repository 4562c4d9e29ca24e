// The app's layers, bottom up: src/platform, src/ui, the core services, the subsystems, and
// src/app, the composition that joins them. An import goes down or sideways, never up.
// `npm run lint` fails with the broken rule's name.

const SUBSYSTEMS = '^src/(transit|planner|account|tickets|purchase|help)/';

// Device and vendor services: only src/platform imports these (`expo` itself is the app's runtime).
const VENDOR_SDKS = [
  'expo-[^/]+',
  'react-native-maps',
  'leaflet',
  '@react-native-async-storage/[^/]+',
  '@react-native-community/netinfo',
  '@gorhom/bottom-sheet',
  'react-native-webview',
  '@react-native-firebase/[^/]+',
  'firebase',
  'qrcode',
  'react-native-qrcode-svg',
  'idb-keyval',
  'idb',
];
const VENDOR = `(^|/)node_modules/(${VENDOR_SDKS.join('|')})/`;

// Tests and the helpers only they use.
const TEST_CODE = ['\\.test\\.tsx?$', '\\.testing(\\.web)?\\.tsx?$', '^src/(core|app)/testing/'];

// The subsystems bottom up, a rank per line: each imports only subsystems of a lower rank, so
// those of one rank know nothing of each other. What two of them share sits in the lower one
// (the trip ends in transit, below the planner). help stands apart: it imports no subsystem and
// none imports it.
const SUBSYSTEM_RANKS = [['account'], ['transit'], ['planner'], ['tickets', 'purchase']];
const APART = ['help'];

const ALL_SUBSYSTEMS = [...SUBSYSTEM_RANKS.flat(), ...APART];
const under = (names) => `^src/(${names.join('|')})/`;

// One rule per subsystem, all named subsystem-order; the error line names the two modules. Tests
// may set up any subsystem's state, as for the other layer rules.
const SUBSYSTEM_ORDER = [
  ...SUBSYSTEM_RANKS.flatMap((rank, index) => {
    const below = SUBSYSTEM_RANKS.slice(0, index).flat();
    return rank.map((name) => ({
      name,
      allowed: below,
      comment: below.length
        ? `src/${name} imports only the subsystems below it (${below.join(', ')}).`
        : `src/${name} is the lowest subsystem: it imports none.`,
    }));
  }),
  ...APART.map((name) => ({
    name,
    allowed: [],
    comment: `src/${name} stands apart: it imports no subsystem.`,
  })),
].map(({ name, allowed, comment }) => ({
  name: 'subsystem-order',
  severity: 'error',
  comment: `${comment} Subsystems lean one way, bottom up: ${SUBSYSTEM_RANKS.map((rank) => rank.join(' and ')).join(', then ')}; ${APART.join(', ')} apart.`,
  from: { path: under([name]), pathNot: TEST_CODE },
  to: { path: under(ALL_SUBSYSTEMS.filter((other) => other !== name && !allowed.includes(other))) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules import one another in a circle (type-only imports count too).',
      from: {},
      to: { circular: true },
    },
    {
      name: 'vendor-sdk-outside-platform',
      severity: 'error',
      comment:
        'A vendor SDK is imported outside src/platform: wrap it in a module of src/platform and import that.',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: VENDOR },
    },
    {
      name: 'platform-or-ui-imports-subsystem',
      severity: 'error',
      comment: 'src/platform and src/ui sit below the subsystems and know none of them.',
      from: { path: '^src/(platform|ui)/', pathNot: TEST_CODE },
      to: { path: SUBSYSTEMS },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      comment:
        'src/platform wraps device and vendor services and imports only them and itself: build settings and the app\'s colours come from its callers.',
      from: { path: '^src/platform/', pathNot: TEST_CODE },
      to: { pathNot: ['^src/platform/', '(^|/)node_modules/'] },
    },
    {
      name: 'ui-imports-only-platform',
      severity: 'error',
      comment:
        'src/ui is the plain kit: it imports only src/platform and itself. A piece that needs translations, build settings or the store belongs in core, or takes them from its callers.',
      from: { path: '^src/ui/', pathNot: TEST_CODE },
      to: { pathNot: ['^src/(ui|platform)/', '(^|/)node_modules/'] },
    },
    {
      name: 'config-imports-platform',
      severity: 'error',
      comment:
        'src/core/config reads from src/platform only the embedded build record (src/platform/buildManifest.ts), so the settings stay below every service that reads them.',
      from: { path: '^src/core/config/', pathNot: TEST_CODE },
      to: { path: '^src/platform/', pathNot: '^src/platform/buildManifest\\.ts$' },
    },
    {
      name: 'build-manifest-imports-app',
      severity: 'error',
      comment:
        'src/platform/buildManifest.ts sits under src/core/config: it imports nothing of the app.',
      from: { path: '^src/platform/buildManifest\\.ts$' },
      to: { path: '^(src|tenants)/' },
    },
    {
      name: 'core-imports-no-subsystem',
      severity: 'error',
      comment:
        'Core imports no subsystem: src/core holds the services every subsystem uses (config, api, i18n, analytics, shell, store and navigation helpers), its tests included; what joins the subsystems lives in src/app.',
      from: { path: '^src/core/' },
      to: { path: SUBSYSTEMS },
    },
    {
      name: 'nothing-below-imports-app',
      severity: 'error',
      comment:
        'src/app composes the app on top of everything else: nothing under src/ imports it (index.ts starts it). Tests elsewhere that need the whole store take it from src/app/testing.',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/', pathNot: '^src/app/testing/' },
    },
    ...SUBSYSTEM_ORDER,
    {
      name: 'app-imports-stand-in',
      severity: 'error',
      comment:
        'The stand-in platform (standin/) is a test and demo tool, like the browser tests and the benchmarks: the app never imports them.',
      from: { path: '^src/' },
      to: { path: '^(standin|e2e|bench)/' },
    },
    {
      name: 'app-imports-test-helper',
      severity: 'error',
      comment:
        'Test helpers (*.testing.ts(x), src/core/testing, src/app/testing) serve tests only.',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_CODE.slice(1) },
    },
    {
      name: 'unresolvable-import',
      severity: 'error',
      comment: 'An import that resolves to no file or package.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports are dependencies too: a cycle through them still ties the modules together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['types', 'typings', 'main', 'module'],
    },
    reporterOptions: {
      archi: { collapsePattern: '^src/(core/[^/]+|[^/]+)/' },
    },
  },
};
