import type { ExpoConfig } from 'expo/config';

// Every address and key of an outside service is a build setting, read from the environment.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// The Android messaging configuration (google-services.json) that push registration needs;
// without it the build has no push on Android and the app starts all the same.
const googleServicesFile = env('APP_GOOGLE_SERVICES_FILE');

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
    // The maps applications' addresses for places and directions.
    mapsUrlIos: env('APP_MAPS_URL_IOS', 'https://maps.apple.com/'),
    mapsDirectionsUrl: env('APP_MAPS_DIRECTIONS_URL', 'https://www.google.com/maps/dir/'),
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
