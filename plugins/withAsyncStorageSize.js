// AsyncStorage on Android keeps the key-value store in one SQLite database capped at 6 MB unless
// the Gradle property below raises it. A traveller's 300 trips are about 9.3 MB of text, written
// in one transaction at the first sync, and a refused write stores nothing of it.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';

/**
 * The cap, in megabytes (of 1024 * 1024 bytes, as the store counts them). The first sync of 300
 * generated trips (9.3 MB of text) and their packing peak at 9.8 MB stored (measured with a
 * capped model of the store; packing frees each pack's single entries as it goes), the file
 * cache's index adds up to about 1 MB, and a damaged entry's backup up to one entry's size.
 * Trips grow, and SQLite needs room for its pages beyond the text: the cap leaves about three
 * times the measured peak. It is a ceiling, not an allocation: the file grows only as needed.
 */
const ASYNC_STORAGE_DB_SIZE_MB = 32;

/** Sets the property in the project's gradle.properties, replacing any value it had. */
function setDatabaseSize(properties, megabytes = ASYNC_STORAGE_DB_SIZE_MB) {
  const value = String(megabytes);
  const kept = properties.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
  return [...kept, { type: 'property', key: PROPERTY, value }];
}

const withAsyncStorageSize = (config, megabytes) =>
  withGradleProperties(config, (modConfig) => {
    modConfig.modResults = setDatabaseSize(modConfig.modResults, megabytes);
    return modConfig;
  });

module.exports = withAsyncStorageSize;
module.exports.setDatabaseSize = setDatabaseSize;
module.exports.ASYNC_STORAGE_DB_SIZE_MB = ASYNC_STORAGE_DB_SIZE_MB;
module.exports.PROPERTY = PROPERTY;
