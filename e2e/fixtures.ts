import { test as base, expect, type Locator, type Page } from '@playwright/test';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Aborts the page's requests to any host but loopback, noting them in `foreign`. */
export const keepToLoopback = (page: Page, foreign: string[]) =>
  page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol.startsWith('http') && !LOOPBACK.has(url.hostname)) {
      foreign.push(url.href);
      return route.abort();
    }
    return route.continue();
  });

/**
 * Every test fails on a request to any host but loopback: the network here is closed. A test
 * that opens more pages guards each with `keepToLoopback(page, foreignRequests)`.
 */
export const test = base.extend<{ foreignRequests: string[] }>({
  foreignRequests: [
    async ({ page }, use) => {
      const foreign: string[] = [];
      await keepToLoopback(page, foreign);
      await use(foreign);
      expect(foreign, 'requests to hosts other than loopback').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** One entry of the app's own IndexedDB store, as the persistence wrote it. */
export const storedEntry = (page: Page, key: string) =>
  page.evaluate(
    (wanted) =>
      new Promise<string | undefined>((resolve) => {
        const open = indexedDB.open('velmora');
        open.onsuccess = () => {
          const get = open.result.transaction('keyvalue').objectStore('keyvalue').get(wanted);
          get.onsuccess = () => resolve(get.result as string | undefined);
          get.onerror = () => resolve(undefined);
        };
        open.onerror = () => resolve(undefined);
      }),
    key,
  );

/** Overwrites one entry of the app's IndexedDB store, as damage from outside would. */
export const putStoredEntry = (page: Page, key: string, value: string) =>
  page.evaluate(
    ([wanted, text]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(text, wanted);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value] as const,
  );

/**
 * What a user sees: the element's box lies inside the viewport and the element at its centre
 * is the element or inside it. `toBeVisible()` passes for an element scrolled away or covered.
 * For an inline element the centre of its first line box is used.
 */
export async function expectInView(locator: Locator, what?: string) {
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          const rects = element.getClientRects();
          const box = rects.length > 1 ? rects[0] : element.getBoundingClientRect();
          if (box.width <= 0 || box.height <= 0) return 'has no box';
          const { innerWidth, innerHeight } = window;
          if (box.left < -0.5 || box.top < -0.5) return 'starts outside the viewport';
          if (box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) {
            return 'ends outside the viewport';
          }
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (!hit) return 'nothing at its centre';
          return hit === element || element.contains(hit)
            ? 'in view'
            : 'covered by another element';
        }),
      { message: what ?? 'element in view and not covered' },
    )
    .toBe('in view');
}

type Recorder = { __opened: string[] };

/**
 * From the next page load on, what the app asks the browser to open (react-native-web's
 * Linking.openURL calls window.open) is recorded instead of opened.
 */
export const recordOpenedLinks = (page: Page) =>
  page.addInitScript(() => {
    const recorder = window as unknown as Recorder;
    recorder.__opened = [];
    window.open = (url?: string | URL) => {
      recorder.__opened.push(String(url));
      return null;
    };
  });

/** The addresses recorded since the page loaded, oldest first. */
export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as Recorder).__opened);
