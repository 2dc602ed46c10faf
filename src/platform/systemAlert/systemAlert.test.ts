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
