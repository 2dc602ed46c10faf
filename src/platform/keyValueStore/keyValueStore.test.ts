/*
 * Runs the web store against IndexedDB and the phone store against AsyncStorage, checking that
 * both give null for missing entries and return prefix reads in key order. Web tests take a new
 * database name from a shared counter, so entries of one test do not show up in another. Some
 * tests change the IndexedDB prototype or spy on storage methods and put them back afterwards.
 */
import { createStore, set } from 'idb-keyval';
import { createWebKeyValueStore } from './index.web';
import { keyValueStore as phoneStore } from './index';
import AsyncStorage from '@react-native-async-storage/async-storage';

let counter = 0;
const freshWebStore = () => {
  // Opened once per store and captured, so every operation of that store goes through the same
  // connection.
  const db = createStore(`test-${++counter}`, 'keyvalue');
  return createWebKeyValueStore(() => db);
};

describe('web key-value store (IndexedDB)', () => {
  const make = freshWebStore;

  test('writes, reads in order, lists and removes entries', async () => {
    const store = make();
    await store.removeMany(await store.getAllKeys());
    await store.setMany([
      ['a', '1'],
      ['b', JSON.stringify({ big: 'x'.repeat(100_000) })],
    ]);
    // The values follow the order of the request, not of the keys, and the missing key keeps its
    // place as null.
    expect(await store.getMany(['b', 'missing', 'a'])).toEqual([
      JSON.stringify({ big: 'x'.repeat(100_000) }),
      null,
      '1',
    ]);
    expect((await store.getAllKeys()).sort()).toEqual(['a', 'b']);
    await store.removeMany(['a']);
    expect(await store.getMany(['a', 'b'])).toEqual([null, expect.any(String)]);
    expect(await store.getMany([])).toEqual([]);
  });

  // Runs a read with getAllRecords taken off the prototype, which sends getPrefixed down its path
  // of separate getAllKeys and getAll requests. The saved descriptor puts the member back as it
  // was, even when the read fails.
  const withoutRecordReads = async (read: () => Promise<void>) => {
    const proto = IDBObjectStore.prototype as { getAllRecords?: unknown };
    const saved = Object.getOwnPropertyDescriptor(proto, 'getAllRecords');
    delete proto.getAllRecords;
    expect('getAllRecords' in IDBObjectStore.prototype).toBe(false);
    try {
      await read();
    } finally {
      if (saved) Object.defineProperty(proto, 'getAllRecords', saved);
    }
  };

  test.each([
    ['with getAllRecords', (read: () => Promise<void>) => read()],
    ['in a browser without getAllRecords', withoutRecordReads],
  ])('reads the entries under a prefix, and only those, in key order, %s', async (_, around) => {
    await around(async () => {
      const store = make();
      await store.removeMany(await store.getAllKeys());
      expect(await store.getPrefixed('trip:')).toEqual([]);
      // Neighbours of the range on both sides: "trip" sorts before "trip:", while "trip;" and
      // "trips" sort after every key that starts with "trip:", since ";" is the character right
      // after ":". The accented key shows that the upper bound reaches beyond ASCII.
      await store.setMany([
        ['trip:2', 'two'],
        ['trip;', 'after the prefix'],
        ['trips', 'not under it'],
        ['trip:1', 'one'],
        ['trip', 'shorter'],
        ['trip:\u00e9', 'accented'],
      ]);
      expect(await store.getPrefixed('trip:')).toEqual([
        ['trip:1', 'one'],
        ['trip:2', 'two'],
        ['trip:\u00e9', 'accented'],
      ]);
    });
  });

  // Both paths return the same entries, so only the spies can tell which one ran.
  test('the prefix read asks for keys and values in one request where it can', async () => {
    const store = make();
    await store.setMany([['trip:1', 'one']]);
    const proto = IDBObjectStore.prototype;
    const keys = jest.spyOn(proto, 'getAllKeys');
    const values = jest.spyOn(proto, 'getAll');
    try {
      expect(await store.getPrefixed('trip:')).toEqual([['trip:1', 'one']]);
      expect(keys).not.toHaveBeenCalled();
      expect(values).not.toHaveBeenCalled();
    } finally {
      keys.mockRestore();
      values.mockRestore();
    }
  });
});

test('a web value that is not text comes back as it is, not as missing', async () => {
  const name = `test-kinds-${++counter}`;
  // Each call opens the database anew under the same name, so the raw write and the store's read
  // meet in the same data.
  const openStore = () => createStore(name, 'keyvalue');
  // Written with idb-keyval directly, because setMany is typed to take text only.
  await set('odd', { qvId: 'B' }, openStore());
  expect(await createWebKeyValueStore(openStore).getMany(['odd', 'none'])).toEqual([
    { qvId: 'B' },
    null,
  ]);
});

test('web entries survive a new connection to the same database', async () => {
  const name = `test-reopen-${++counter}`;
  await createWebKeyValueStore(() => createStore(name, 'keyvalue')).setMany([['k', 'v']]);
  // A second store with its own connection, so the value can only come from the database.
  const reopened = createWebKeyValueStore(() => createStore(name, 'keyvalue'));
  expect(await reopened.getMany(['k'])).toEqual(['v']);
});

describe('phone key-value store (AsyncStorage)', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  test('lists the entries under a prefix in key order, whatever order the keys come in', async () => {
    await AsyncStorage.multiSet([
      ['trip:1', 'one'],
      ['trip:2', 'two'],
      ['trip:\u00e9', 'accented'],
      ['trips', 'not under it'],
      ['trip', 'shorter'],
    ]);
    // The keys are handed over out of order, so the expected order can only come from the store's
    // own sort.
    jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockResolvedValue(['trip:\u00e9', 'trips', 'trip:2', 'trip', 'trip:1']);
    expect(await phoneStore.getPrefixed('trip:')).toEqual([
      ['trip:1', 'one'],
      ['trip:2', 'two'],
      ['trip:\u00e9', 'accented'],
    ]);
  });

  test('gives the values in the order asked, a missing one as null', async () => {
    await AsyncStorage.multiSet([['a', '1']]);
    expect(await phoneStore.getMany(['missing', 'a'])).toEqual([null, '1']);
  });

  test('empty lists never reach the storage', async () => {
    const calls = [
      jest.spyOn(AsyncStorage, 'multiGet'),
      jest.spyOn(AsyncStorage, 'multiSet'),
      jest.spyOn(AsyncStorage, 'multiRemove'),
    ];
    // When a method is already a mock, spyOn returns that mock with its earlier calls, so the
    // counts start from zero here.
    for (const call of calls) call.mockClear();
    expect(await phoneStore.getMany([])).toEqual([]);
    await phoneStore.setMany([]);
    await phoneStore.removeMany([]);
    // This does ask for the key list, but no key matches, so it returns before multiGet.
    expect(await phoneStore.getPrefixed('none:')).toEqual([]);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});
