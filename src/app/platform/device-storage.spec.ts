/*
 * Checks the direct database read, whose answers must keep two cases apart: null means nothing is
 * stored, undefined means the caller has to ask the store instead. An in-memory fake takes the
 * place of IndexedDB and notes which databases were closed or made, so the tests can check what
 * the read leaves behind as well as its result.
 */
import { readStored } from './device-storage';

/**
 * A browser database with the few calls the direct read makes: `databases` maps a database name
 * to its stores, each a map of keys to values. Callbacks fire on a later turn, as in a browser.
 */
function fakeIndexedDb(databases: Record<string, Record<string, Record<string, unknown>>>) {
  // The delay lets readStored attach its handlers first: open returns the request before they are
  // set.
  const later = (fn: () => void) => setTimeout(fn, 0);
  const closed: string[] = [];
  const factory = {
    open(name: string) {
      const request: Record<string, unknown> & { transaction?: { abort(): void } } = {};
      later(() => {
        const stores = databases[name];
        if (!stores) {
          // readStored aborts the upgrade, which a browser reports as a failed open; having noted
          // the upgrade, it answers null rather than undefined.
          let aborted = false;
          request.transaction = { abort: () => (aborted = true) };
          (request['onupgradeneeded'] as () => void)();
          if (aborted) {
            (request['onerror'] as () => void)();
            return;
          }
          // Reached only when the upgrade was not aborted: the empty entry then shows that the
          // read made a database.
          databases[name] = {};
        }
        request['result'] = {
          objectStoreNames: { contains: (store: string) => store in databases[name] },
          close: () => closed.push(name),
          transaction: (store: string) => ({
            objectStore: () => ({
              get(key: string) {
                const read: Record<string, unknown> = {};
                later(() => {
                  // A key never written gives undefined here, which readStored turns into null.
                  read['result'] = databases[name][store][key];
                  (read['onsuccess'] as () => void)();
                });
                return read;
              },
            }),
          }),
        };
        (request['onsuccess'] as () => void)();
      });
      return request;
    },
  };
  return { idb: factory as unknown as IDBFactory, closed, databases };
}

describe('the direct read of a stored value', () => {
  it.each([
    ['a stored text', { orvenna: { _ionickv: { login_token: 'a.b.c' } } }, 'a.b.c'],
    ['a stored record', { orvenna: { _ionickv: { login_token: { id: 7 } } } }, { id: 7 }],
    ['a key never written', { orvenna: { _ionickv: {} } }, null],
    ['a stored null', { orvenna: { _ionickv: { login_token: null } } }, null],
    ['a database without the store', { orvenna: {} }, null],
  ])('%s reads as the store would answer it, and the database is closed after', async (_case, dbs, expected) => {
    const fake = fakeIndexedDb(dbs);
    expect(await readStored('login_token', fake.idb)).toEqual(expected);
    expect(fake.closed).toEqual(['orvenna']);
  });

  it('a database not made yet holds nothing, and the read does not make it', async () => {
    const fake = fakeIndexedDb({});
    expect(await readStored('login_token', fake.idb)).toBeNull();
    expect(fake.databases).toEqual({});
  });

  it.each([
    ['no database at all in the browser', undefined],
    [
      'a database that refuses to open',
      {
        // Throws from the call itself, not through onerror, so this row exercises the try around
        // open.
        open: () => {
          throw new Error('SecurityError');
        },
      } as unknown as IDBFactory,
    ],
  ])('with %s the direct read gives way to the store (undefined)', async (_case, idb) => {
    // An undefined argument selects the default, globalThis.indexedDB, so the first row relies on
    // a test environment without one.
    expect(await readStored('login_token', idb)).toBeUndefined();
  });
});
