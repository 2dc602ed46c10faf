import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

const loader = () => {
  let resolve!: () => void;
  const load = jest.fn(
    () => new Promise<typeof Greeting>((done) => (resolve = () => done(Greeting))),
  );
  return { load, resolve: () => resolve() };
};

test('a screen shown before its code is there appears, with its props, once it has loaded', async () => {
  const { load, resolve } = loader();
  const Screen = lazyScreen(load);
  render(<Screen {...{ name: 'Ana' }} />);
  expect(screen.queryByText('Hello Ana')).toBeNull();
  await act(async () => resolve());
  expect(screen.getByText('Hello Ana')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preloaded screen renders at once, and its code is asked for only once', async () => {
  const { load, resolve } = loader();
  const Screen = lazyScreen(load);
  const preloaded = Screen.preload();
  void Screen.preload();
  resolve();
  await preloaded;
  render(<Screen {...{ name: 'Rui' }} />);
  expect(screen.getByText('Hello Rui')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load that failed is tried again when next asked for', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(Greeting);
  const Screen = lazyScreen(load);
  await expect(Screen.preload()).rejects.toThrow('offline');
  await Screen.preload();
  render(<Screen {...{ name: 'Eva' }} />);
  expect(screen.getByText('Hello Eva')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen whose code fails to load while shown stays empty, and shows once a later try loads', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(Greeting);
  const Screen = lazyScreen(load);
  const first = render(<Screen {...{ name: 'Ivo' }} />);
  await act(async () => {});
  expect(screen.queryByText('Hello Ivo')).toBeNull();
  expect(log).toHaveBeenCalledWith('Loading a screen failed:', 'offline');
  first.unmount();
  render(<Screen {...{ name: 'Ivo' }} />);
  await act(async () => {});
  expect(screen.getByText('Hello Ivo')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  log.mockRestore();
  error.mockRestore();
});
