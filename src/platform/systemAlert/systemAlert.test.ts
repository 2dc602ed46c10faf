import { systemAlert as webAlert } from './index.web';

test('the web alert really shows, title and message in the browser dialog', () => {
  const alert = jest.fn();
  const previous = (globalThis as { window?: unknown }).window;
  (globalThis as { window?: unknown }).window = { alert };
  try {
    webAlert.alert('Toggle Env', 'Please log off in order to switch Env');
    expect(alert).toHaveBeenCalledWith('Toggle Env\n\nPlease log off in order to switch Env');
  } finally {
    (globalThis as { window?: unknown }).window = previous;
  }
});

describe('the web choice', () => {
  const choices = [
    { key: 'camera', label: 'Camera' },
    { key: 'library', label: 'Library' },
  ];
  let previous: unknown;
  beforeEach(() => {
    previous = (globalThis as { window?: unknown }).window;
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = previous;
  });

  it.each([
    ['1', 'camera'],
    [' 2 ', 'library'],
    ['3', null],
    ['0', null],
    ['', null],
    ['camera', null],
    [null, null],
  ])('the answer %j chooses %j', async (answer, expected) => {
    const prompt = jest.fn(() => answer);
    (globalThis as { window?: unknown }).window = { prompt };
    await expect(webAlert.choose('Select Photos', choices, 'Cancel')).resolves.toBe(expected);
    expect(prompt.mock.calls[0]).toEqual([
      expect.stringMatching(/^Select Photos\n\n1\. Camera\n2\. Library\n/),
      '1',
    ]);
  });

  it('is a cancel where the page has no dialogs', async () => {
    (globalThis as { window?: unknown }).window = {};
    await expect(webAlert.choose('Select Photos', choices, 'Cancel')).resolves.toBeNull();
  });
});
