import type { ExpoConfig } from 'expo/config';

// Every address and key of an outside service is a build setting, read from the environment.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// The Android messaging configuration (google-services.json) that push registration needs;
// without it the build has no push on Android and the app starts all the same.
const googleServicesFile = env('APP_GOOGLE_SERVICES_FILE');

// The messenger's Firebase option sets by name ("prodIosConfig", ...), as JSON text; a set
// given here is laid over the built-in one (only the two "local" sets have values built in).
function firebaseOptionSets(): Record<string, unknown> {
  const text = env('APP_FIREBASE_OPTIONS');
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // reported below, without the text: it may hold keys
  }
  throw new Error('APP_FIREBASE_OPTIONS must be a JSON object of option sets by name');
}

const config: ExpoConfig = {
  name: 'VelmoraMobile',
  slug: 'velmora-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.velmora.mobile', supportsTablet: true },
  android: {
    package: 'com.velmora.mobile',
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { name: 'Velmora', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-notifications',
    // <queries> for tel:, mailto:, http and https, so that links can be opened on Android 11+.
    './plugins/withAndroidQueries',
    // Raises Android's 6 MB cap of the key-value store, which 300 trips outgrow.
    './plugins/withAsyncStorageSize',
  ],
  extra: {
    envBaseUrls: {
      prod: env('APP_URL_PROD', 'https://api.velmora.example/'),
      staging: env('APP_URL_STAGING', 'https://staging.velmora.example/'),
      yelk: env('APP_URL_YELK', 'https://yelk.velmora.example/'),
      dev: env('APP_URL_DEV', 'https://dev.velmora.example/'),
      test: env('APP_URL_TEST', 'https://test.velmora.example/'),
      local: env('APP_URL_LOCAL', 'http://127.0.0.1:9000/'),
    },
    androidSenderId: env('APP_PUSH_SENDER_ID', '000000000000'),
    firebaseOptionSets: firebaseOptionSets(),
    // The Auth emulator's address ("http://127.0.0.1:9099") and the database server's host and
    // port ("127.0.0.1:9001"); when set, the messenger connects to them instead of the service.
    firebaseAuthEmulatorUrl: env('APP_FIREBASE_AUTH_EMULATOR'),
    firebaseDatabaseEmulatorHost: env('APP_FIREBASE_DATABASE_EMULATOR'),
    // Push registers on Android only when the build carries its messaging configuration.
    androidMessagingConfigured: googleServicesFile !== '',
    // The back end's namespace of reservation kinds ("<namespace>FlightReservation").
    reservationTypeNamespace: env(
      'APP_RESERVATION_TYPE_NAMESPACE',
      'https://schema.velmora.example/types/',
    ),
    // The maker's web site, home of the privacy policy, terms of service and licences pages.
    makerWebsiteUrl: env('APP_MAKER_WEBSITE_URL', 'https://www.velmora.example/'),
    // The weather provider's attribution page, linked under the forecast.
    weatherAttributionUrl: env(
      'APP_WEATHER_ATTRIBUTION_URL',
      'https://weather.velmora.example/attribution',
    ),
    // The maps services' addresses without a path: the iOS one there, the web one elsewhere.
    mapsServiceUrlIos: env('APP_MAPS_URL_IOS', 'https://maps.apple.com'),
    mapsServiceUrlWeb: env('APP_MAPS_URL_WEB', 'https://www.google.com'),
    // The web map's tile address template ("{z}/{x}/{y}") and its credit line; unset: no tiles.
    mapTileUrl: env('APP_MAP_TILE_URL'),
    mapTileAttribution: env('APP_MAP_TILE_ATTRIBUTION'),
    // The video service's embed page (a video id is appended) and the host of its short links.
    videoEmbedUrl: env('APP_VIDEO_EMBED_URL', 'https://www.youtube.com/embed/'),
    videoShortLinkHost: env('APP_VIDEO_SHORT_LINK_HOST', 'youtu.be'),
    // The place autocomplete service's base address (its JSON endpoint lies under it) and the
    // app's key for it; unset key: no request is sent, and searches find nothing.
    placeSearchUrl: env('APP_PLACE_SEARCH_URL', 'https://maps.googleapis.com/'),
    placeSearchKey: env('APP_PLACE_SEARCH_KEY'),
    // The image bucket whose addresses the file cache rewrites to path style (empty: none).
    fileStorageHost: env('APP_FILE_STORAGE_HOST'),
    imageBucket: env('APP_IMAGE_BUCKET'),
    // Lets a release build send plain HTTP to hosts off the device (a test server on the LAN).
    allowPlainHttp: env('APP_ALLOW_PLAIN_HTTP') === '1',
    // Lets the end-to-end tests reach the store; never set for a release build.
    exposeStoreForTests: env('APP_E2E_HOOKS') === '1',
  },
};

export default config;
