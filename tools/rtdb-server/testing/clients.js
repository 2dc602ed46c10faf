// Real firebase SDK clients against a running test server, and the waits the tests need.
const { initializeApp, deleteApp } = require('firebase/app');
const {
  connectDatabaseEmulator,
  getDatabase,
  goOffline,
  onValue,
  ref,
} = require('firebase/database');

const PROJECT_ID = 'demo-velmora';
const WAIT_MS = 5000;
let appCount = 0;

/**
 * Opens clients signed in with mock ID tokens (`uid`), as the admin (`adminToken`) or not at all;
 * `closeAll` ends every one still open.
 */
function createClients(server) {
  const open = new Set();

  function connect({ uid, adminToken } = {}) {
    appCount += 1;
    const app = initializeApp({ projectId: PROJECT_ID }, `rtdb-test-${appCount}`);
    const db = getDatabase(app);
    const mockUserToken = adminToken ?? (uid ? { sub: uid } : undefined);
    connectDatabaseEmulator(db, '127.0.0.1', server.port, mockUserToken ? { mockUserToken } : {});
    const client = { app, db, ref: (path) => ref(db, path) };
    open.add(client);
    client.close = async () => {
      if (!open.delete(client)) return;
      goOffline(db);
      await deleteApp(app);
    };
    // Ends the app without going offline first: its socket closes with it.
    client.deleteApp = async () => {
      if (open.delete(client)) await deleteApp(app);
    };
    return client;
  }

  return {
    connect,
    closeAll: () => Promise.all([...open].map((client) => client.close())),
  };
}

/** Resolves with the first value of `target` that `accept` takes; fails after a time limit. */
function waitForValue(target, accept, label = 'value') {
  return new Promise((resolve, reject) => {
    let last;
    let done = false;
    // onValue may call back before it returns, so the listener is detached afterwards.
    const finish = (settle) => {
      done = true;
      clearTimeout(timer);
      setImmediate(() => unsubscribe());
      settle();
    };
    const timer = setTimeout(() => {
      finish(() => reject(new Error(`no ${label} in time; last was ${JSON.stringify(last)}`)));
    }, WAIT_MS);
    const unsubscribe = onValue(
      target,
      (snapshot) => {
        last = snapshot.val();
        if (!done && accept(snapshot)) finish(() => resolve(snapshot));
      },
      (error) => {
        if (!done) finish(() => reject(error));
      },
    );
  });
}

/** The keys of a snapshot's children in the order the query delivers them. */
function childKeys(snapshot) {
  const keys = [];
  snapshot.forEach((child) => {
    keys.push(child.key);
  });
  return keys;
}

module.exports = { createClients, waitForValue, childKeys };
