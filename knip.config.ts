import type { KnipConfig } from 'knip';

// Part-named exports that no caller reaches yet, file by file, each with why it stays.
// Everything else that is exported must be imported somewhere (tests count).
const keptExports: Record<string, string> = {
  // AppShell: the app shell class, rendered by its connector and named by the startup flow.
  'src/app/AppShell.tsx': 'the shell class the startup flow names',
  // RoomRef: the message room screen's `room` parameter.
  'src/app/navigation/routeParams.ts': 'RoomRef is the message room route parameter',
  // ResponseEnvelope, PhotoUploadAuth, PostMessageRequest: back-end shapes the photo upload and
  // messenger notice calls read and send.
  'src/core/api/apiTypes.ts': 'back-end shapes of the upload and messenger calls',
  // registerPNToken, update, updateConf, removeConf, updateMessengerReadyStatus, appWait,
  // setActiveTab: creators of the action table the messenger and trip screens dispatch.
  'src/core/store/actions/applicationActions.ts': 'registerPNToken of the action table',
  'src/core/store/actions/messengerActions.ts': 'conference cache creators the messenger binds',
  'src/core/store/actions/sessionActions.ts': 'registerPNToken of the action table',
  'src/core/store/actions/uiActions.ts': 'appWait and setActiveTab of the action table',
  // ACCESS_LEVEL_TYPE_* and Constants: the shared access levels and outcomes the slices switch on.
  'src/core/store/constants.ts': 'shared constants: access levels, load and sync outcomes',
  // Utils: the stateless helpers object (dates, colours, phone test).
  'src/core/utils/index.ts': 'the Utils helpers object',
  // saveOffer, requestBookOffer: the offer list sets a changed offer through these.
  'src/offers/offerActions.ts': 'offer creators the offer list dispatches',
  // OfferPriceItem: an offer's price lines.
  'src/core/store/offerTypes.ts': "OfferPriceItem, an offer's price lines",
  // BrandCard, ContactButtons, Brand: the agent's business card and its partner brands.
  'src/trips/brands/brandTypes.ts': 'Brand, the business card format',
  'src/trips/brands/index.ts': 'business card pieces the trip header shows',
  // RefreshTripButton, TripHeaderRight, the web content views, the directions map and their types.
  'src/trips/index.ts': 'trip pieces the app and other screens may show',
  'src/ui/kit/index.ts': 'ImageCardStyle of the shared card styles',
  'src/trips/reservations/index.ts': 'ActionCard, the card of a reservation action',
  'src/core/sync/reservationTypes.ts': 'GeoPoint of the reservation formats',
  'src/ui/tabs/index.ts': 'TabHeader, TabViews and ImageCarousel of the tab set',
};

// Installed now at their pinned versions for the screens still to come.
const awaited: string[] = [];

const config: KnipConfig = {
  entry: [
    'plugins/*.js',
    'tools/**/*.js',
    'bench/**/*.{ts,js}',
    'e2e/**/*.ts',
    // Metro picks the .web file over index.ts on the web build.
    'src/**/*.web.{ts,tsx}',
    // The platform layers' stand-ins, named by jest.setup.js.
    'src/platform/*/testing/*Mock.tsx',
    // Named by test files' @jest-environment docblocks.
    'src/core/utils/testing/timezoneEnvironment.js',
    'src/messenger/testing/nodeFetchEnvironment.js',
    '**/*.test.{ts,tsx,js}',
  ],
  project: ['**/*.{ts,tsx,js,mjs}'],
  ignoreIssues: Object.fromEntries(
    Object.keys(keptExports).map((file) => [file, ['exports', 'types']]),
  ),
  ignoreDependencies: [
    ...awaited,
    'babel-preset-expo', // ships with expo, which pins it
    '@expo/metro-config', // ships with expo, which pins it; tools/metroTransformWorker.js wraps its worker
    'babel-jest', // ships with jest; transforms .mjs in the Jest config
    'jest-environment-jsdom', // ships with jest-expo; named by web tests' docblocks
    'jest-environment-node', // ships with jest; the messenger's integration environment extends it
    '@jest/globals', // ships with jest; the back-end tests import it
    'firebase-tools', // its Auth emulator is started by path from tools/messengerServers.js
  ],
  // Jest resolves a docblock's environment path from the project root, not the test file.
  ignoreUnresolved: [
    './src/core/utils/testing/timezoneEnvironment.js',
    './src/messenger/testing/nodeFetchEnvironment.js',
  ],
  ignoreBinaries: ['flock'], // util-linux, serialises the web builds
};

export default config;
