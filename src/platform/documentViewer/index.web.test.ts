/**
 * @jest-environment jsdom
 */
import { openDocuments } from './index.web';

/**
 * Emptied before each test, so a count of clicks covers that test alone.
 */
let clicked: HTMLAnchorElement[];
beforeEach(() => {
  clicked = [];
  // jsdom does not navigate; record what the browser would have opened.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Keeps the element itself: openDocuments removes the link after the click, but its attributes
    // stay readable here.
    clicked.push(this);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves with the argument given to done: undefined after an opening, the Error after a refusal.
 * Without a call to done the test would time out.
 */
const open = (url: string, fileName: string) =>
  new Promise<Error | undefined>((resolve) => openDocuments([{ url, fileName }], resolve));

test.each([
  ['blob:http://127.0.0.1:8081/5d1c', '../Travel insurance.pdf', 'Travel insurance.pdf'],
  ['https://files.velmora.example/voucher.pdf', 'voucher.pdf', ''],
])('%s opens in a new tab, a cached file under its safe name', async (url, fileName, download) => {
  await expect(open(url, fileName)).resolves.toBeUndefined();
  expect(clicked).toHaveLength(1);
  expect(clicked[0].href).toBe(url);
  expect(clicked[0].target).toBe('_blank');
  expect(clicked[0].rel).toBe('noopener noreferrer');
  expect(clicked[0].download).toBe(download);
  expect(document.querySelectorAll('a')).toHaveLength(0);
});

test('an address of another kind opens nothing and is logged by the safe name only', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = await open('javascript:alert(1)', 'C:\\trips\\plan.pdf');
  expect(error).toBeInstanceOf(Error);
  expect(clicked).toHaveLength(0);
  expect(log).toHaveBeenCalledTimes(1);
  // The segments "C:" and "trips" are dropped, leaving plan.pdf. The exact match also proves that
  // the address stays out of the log.
  expect(log.mock.calls[0].join(' ')).toBe('Opening the document "plan.pdf" failed');
});
