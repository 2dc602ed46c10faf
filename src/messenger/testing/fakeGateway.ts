// An in-memory stand-in for the database half of firebaseGateway, for unit tests of the
// messenger: one tree, listeners told of changes as the SDK tells them (value, and child
// added, changed, removed in key order), on-disconnect operations run by `disconnect()`, and
// the SDK's refusal of undefined values. Use it with
// jest.mock('./firebaseGateway', () => require('./testing/fakeGateway').fakeGateway).
import type { ChildHandlers, Unsubscribe } from '../firebaseGateway';

type Tree = Record<string, unknown>;

interface Listener {
  path: string;
  value?: (value: unknown) => void;
  children?: ChildHandlers;
  limit?: number;
  last: string;
  lastChildren: Map<string, string>;
  active: boolean;
}

const SERVER_TIME = { '.sv': 'timestamp' };
const isTree = (value: unknown): value is Tree =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const parts = (path: string) => path.split('/').filter(Boolean);
const clone = <T>(value: T): T =>
  value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);

function checkDefined(value: unknown, path: string): void {
  if (value === undefined)
    throw new Error(`set failed: value argument contains undefined at ${path}`);
  if (isTree(value)) for (const [k, v] of Object.entries(value)) checkDefined(v, `${path}/${k}`);
}

function resolveServerValues(value: unknown, now: number): unknown {
  if (isTree(value) && value['.sv'] === 'timestamp') return now;
  if (!isTree(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, resolveServerValues(v, now)]),
  );
}

class FakeDatabase {
  root: Tree = {};
  listeners: Listener[] = [];
  writes: { path: string; value: unknown }[] = [];
  onDisconnectOps = new Map<string, unknown>();
  authListeners: ((uid: string | null) => void)[] = [];
  held = new Map<string, Promise<void>>();
  heldWrites = new Map<
    string,
    { path: string; before: unknown; resolve: () => void; reject: (error: Error) => void }[]
  >();
  now = 1_700_000_000_000;
  private keys = 0;

  reset(): void {
    this.root = {};
    this.listeners = [];
    this.writes = [];
    this.onDisconnectOps.clear();
    this.authListeners = [];
    this.held.clear();
    this.heldWrites.clear();
    this.keys = 0;
  }

  get(path: string): unknown {
    let node: unknown = this.root;
    for (const part of parts(path)) node = isTree(node) ? node[part] : undefined;
    return node === undefined ? null : clone(node);
  }

  /** Writes as an outside client would (the back end, another user), and tells listeners. */
  set(path: string, value: unknown): void {
    this.put(path, resolveServerValues(clone(value), this.now));
    this.notify();
  }

  private put(path: string, value: unknown): void {
    const names = parts(path);
    const trail: Tree[] = [this.root];
    let node = this.root;
    for (const name of names.slice(0, -1)) {
      if (!isTree(node[name])) node[name] = {};
      node = node[name] as Tree;
      trail.push(node);
    }
    const last = names[names.length - 1];
    const empty = value === null || (isTree(value) && Object.keys(value).length === 0);
    if (empty) delete node[last];
    else node[last] = value;
    // Empty parents disappear, as in the database.
    for (let i = trail.length - 1; i > 0; i--) {
      if (Object.keys(trail[i]).length === 0) delete trail[i - 1][names[i - 1]];
    }
  }

  private childrenOf(listener: Listener): Map<string, string> {
    const node = this.get(listener.path);
    let keys = isTree(node) ? Object.keys(node).sort() : [];
    if (listener.limit) keys = keys.slice(-listener.limit);
    return new Map(keys.map((key) => [key, JSON.stringify((node as Tree)[key])]));
  }

  notify(): void {
    for (const listener of [...this.listeners]) this.tell(listener, false);
  }

  private tell(listener: Listener, first: boolean): void {
    if (!listener.active) return;
    if (listener.value) {
      const now = JSON.stringify(this.get(listener.path));
      if (first || now !== listener.last) {
        listener.last = now;
        listener.value(JSON.parse(now));
      }
      return;
    }
    const before = listener.lastChildren;
    const after = this.childrenOf(listener);
    listener.lastChildren = after;
    const handlers = listener.children ?? {};
    for (const [key, json] of before) {
      if (!after.has(key)) handlers.removed?.(key, JSON.parse(json));
    }
    for (const [key, json] of after) {
      if (!listener.active) return;
      if (!before.has(key)) handlers.added?.(key, JSON.parse(json));
      else if (before.get(key) !== json) handlers.changed?.(key, JSON.parse(json));
    }
  }

  private listen(listener: Omit<Listener, 'last' | 'lastChildren' | 'active'>): Unsubscribe {
    const entry: Listener = { ...listener, last: '', lastChildren: new Map(), active: true };
    this.listeners.push(entry);
    this.tell(entry, true);
    return () => {
      entry.active = false;
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  /** The active listeners at exactly `path`. */
  listening(path: string): number {
    return this.listeners.filter((l) => l.path === path).length;
  }

  /** Reads at `path` wait until the returned function is called. */
  holdReads(path: string): () => void {
    let release!: () => void;
    this.held.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.held.delete(path);
      release();
    };
  }

  /**
   * Writes under `prefix` are applied at once, as the SDK's local copy shows them, but their
   * promises wait: `confirm()` resolves them as the server's acknowledgement would, `refuse()`
   * takes the writes back (listeners hear the removal) and rejects them, as a refusal does.
   */
  holdWrites(prefix: string): { confirm: () => void; refuse: () => void } {
    this.heldWrites.set(prefix, []);
    const settle = (confirmed: boolean) => {
      const waiting = this.heldWrites.get(prefix) ?? [];
      this.heldWrites.delete(prefix);
      for (const write of waiting) {
        if (confirmed) write.resolve();
        else {
          this.put(write.path, write.before);
          this.notify();
          write.reject(new Error('PERMISSION_DENIED: Permission denied'));
        }
      }
    };
    return { confirm: () => settle(true), refuse: () => settle(false) };
  }

  private heldWrite(path: string, before: unknown): Promise<void> | null {
    const prefix = [...this.heldWrites.keys()].find((held) => path.startsWith(held));
    if (prefix === undefined) return null;
    return new Promise((resolve, reject) => {
      this.heldWrites.get(prefix)?.push({ path, before, resolve, reject });
    });
  }

  /** The connection dropped: queued on-disconnect operations run, in order. */
  disconnect(): void {
    for (const [path, value] of this.onDisconnectOps) this.set(path, value);
    this.onDisconnectOps.clear();
  }

  signedIn(uid: string | null): void {
    this.authListeners.forEach((listener) => listener(uid));
  }

  private write(path: string, value: unknown): void {
    checkDefined(value, path);
    this.writes.push({ path, value: clone(value) });
    this.put(path, resolveServerValues(clone(value), this.now));
  }

  readonly gateway = {
    serverTime: () => ({ ...SERVER_TIME }),
    onAuthChanged: (_app: unknown, listener: (uid: string | null) => void): Unsubscribe => {
      this.authListeners.push(listener);
      return () => undefined;
    },
    readOnce: async (_app: unknown, path: string, range: { endAtKey?: string } = {}) => {
      await this.held.get(path);
      const value = this.get(path);
      if (range.endAtKey === undefined || !isTree(value)) return value;
      const end = range.endAtKey;
      const kept = Object.entries(value).filter(([key]) => key <= end);
      return kept.length ? Object.fromEntries(kept) : null;
    },
    listenValue: (
      _app: unknown,
      path: string,
      value: (value: unknown) => void,
      _onError: unknown,
    ): Unsubscribe => this.listen({ path, value }),
    listenChildren: (
      _app: unknown,
      path: string,
      children: ChildHandlers,
      _onError: unknown,
      options: { limitToLast?: number } = {},
    ): Unsubscribe => this.listen({ path, children, limit: options.limitToLast }),
    // Like the SDK, a value holding undefined throws at once rather than rejecting.
    writeValue: (_app: unknown, path: string, value: unknown): Promise<void> => {
      const before = this.get(path);
      this.write(path, value);
      this.notify();
      return this.heldWrite(path, before) ?? Promise.resolve();
    },
    updateValues: (_app: unknown, path: string, values: Record<string, unknown>) => {
      for (const [relative, value] of Object.entries(values))
        this.write(`${path}/${relative}`, value);
      this.notify();
      return Promise.resolve();
    },
    newPushKey: () => `-k${String(++this.keys).padStart(4, '0')}`,
    armOnDisconnect: async (_app: unknown, path: string, value: unknown) => {
      this.onDisconnectOps.set(path, clone(value));
    },
    cancelOnDisconnect: async (_app: unknown, path: string) => {
      this.onDisconnectOps.delete(path);
    },
  };
}

export const fakeDatabase = new FakeDatabase();
export const fakeGateway = fakeDatabase.gateway;
