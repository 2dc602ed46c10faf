import { ASYNC_STORAGE_DB_SIZE_MB, PROPERTY, setDatabaseSize } from './withAsyncStorageSize';

/** The items of a parsed gradle.properties, as the config plugins hand them over. */
type Properties = (
  | { type: 'comment'; value: string }
  | { type: 'empty' }
  | { type: 'property'; key: string; value: string }
)[];

// The head of the gradle.properties that the app's project template starts with.
const templateProperties = (): Properties => [
  { type: 'comment', value: ' Project-wide Gradle settings.' },
  { type: 'empty' },
  { type: 'property', key: 'org.gradle.jvmargs', value: '-Xmx2048m -XX:MaxMetaspaceSize=512m' },
  { type: 'property', key: 'android.useAndroidX', value: 'true' },
  { type: 'property', key: 'newArchEnabled', value: 'true' },
];

const valuesOf = (properties: Properties) =>
  properties.flatMap((item) =>
    item.type === 'property' && item.key === PROPERTY ? [item.value] : [],
  );

describe("the Android key-value store's size cap", () => {
  it.each([
    ['the template', templateProperties()],
    [
      'a project that still has the default',
      [...templateProperties(), { type: 'property' as const, key: PROPERTY, value: '6' }],
    ],
  ])('%s gets the one cap that holds 300 trips, the rest kept', (_name, properties) => {
    const result: Properties = setDatabaseSize(properties);
    expect(valuesOf(result)).toEqual([String(ASYNC_STORAGE_DB_SIZE_MB)]);
    expect(ASYNC_STORAGE_DB_SIZE_MB).toBeGreaterThan(6);
    expect(result.filter((item) => !(item.type === 'property' && item.key === PROPERTY))).toEqual(
      templateProperties(),
    );
  });
});
