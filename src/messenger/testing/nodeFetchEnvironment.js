const { TestEnvironment } = require('jest-environment-node');

// Node's test environment with Node's own fetch: the app's Jest set-up installs expo's fetch,
// a stub under Jest, and the Auth SDK sends its requests through the global fetch.
const NODE_FETCH = ['fetch', 'Headers', 'Request', 'Response'];

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  // The set-up files have run by now; the test file, which loads the SDK, has not.
  async handleTestEvent(event) {
    if (event.name !== 'setup') return;
    for (const name of NODE_FETCH) {
      Object.defineProperty(this.global, name, {
        value: globalThis[name],
        configurable: true,
        enumerable: true,
        writable: true,
      });
    }
  }
};
