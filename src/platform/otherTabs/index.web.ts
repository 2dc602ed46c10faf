import type { OtherTabs } from './types';

export type { OtherTabs } from './types';

const CHANNEL = 'velmora-session';
const MESSAGE = 'session-changed';
/** Where a browser without channels hears of a change: a localStorage entry's `storage` event. */
const MARKER_KEY = 'velmora.session-changed';
/** The lock of the stored state's writes, one tab at a time. */
const STORAGE_LOCK = 'velmora-storage';

interface Locks {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}
const browserLocks = (): Locks | null => {
  const locks = typeof navigator === 'object' ? (navigator as { locks?: Locks }).locks : undefined;
  return typeof locks?.request === 'function' ? locks : null;
};

interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * The tabs of this origin, over a BroadcastChannel (a channel never hears its own messages), or
 * a localStorage marker's `storage` event (fired in the other tabs only). The session itself
 * lives in IndexedDB, whose changes no other tab hears of.
 */
export function createOtherTabs(
  openChannel: ((name: string) => Channel) | null = typeof BroadcastChannel === 'function'
    ? (name) => new BroadcastChannel(name)
    : null,
  locks: Locks | null = browserLocks(),
): OtherTabs {
  let channel: Channel | null = null;
  const channelOf = (open: (name: string) => Channel) => (channel ??= open(CHANNEL));
  return {
    shareStorage: true,
    announceSessionChange() {
      try {
        if (openChannel) channelOf(openChannel).postMessage(MESSAGE);
        // A new value each time: the event fires only when the entry changes.
        else localStorage.setItem(MARKER_KEY, `${Date.now()}:${Math.random()}`);
      } catch (error) {
        console.log('Telling other tabs failed:', error instanceof Error ? error.message : error);
      }
    },
    exclusive(task) {
      // Without locks (older browsers) the writer mark alone keeps a tab's stale view out.
      return locks ? locks.request(STORAGE_LOCK, task) : task();
    },
    onSessionChange(listener) {
      if (openChannel) {
        const onMessage = (event: { data: unknown }) => {
          if (event.data === MESSAGE) listener();
        };
        const own = channelOf(openChannel);
        own.addEventListener('message', onMessage);
        return () => own.removeEventListener('message', onMessage);
      }
      if (typeof window === 'undefined') return () => {};
      const onStorage = (event: StorageEvent) => {
        if (event.key === MARKER_KEY) listener();
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

export const otherTabs: OtherTabs = createOtherTabs();
