import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { DayForecast } from '../../core/api/apiTypes';
import { LinkManager } from '../../core/feedback';
import { settings } from '../../core/settings/settings';
import { conditionImages } from './conditionImages';
import { WeatherCard } from './WeatherCard';
import { WeatherService, type WeatherForecast } from './WeatherService';

jest.mock('./WeatherService', () => ({ WeatherService: { getForcast: jest.fn() } }));
const getForcast = WeatherService.getForcast as jest.Mock;

const day = (date: string, extra: Partial<DayForecast> = {}): DayForecast => ({
  date,
  high: { c: 21, f: 70 },
  low: { c: 0, f: 32 },
  conditionIcon: 'sunny',
  pop: 0,
  ...extra,
});

/** Answers the next request with `forecast` once the test resolves it. */
function nextAnswer() {
  let resolve!: (forecast: WeatherForecast | null) => void;
  getForcast.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
  return (forecast: WeatherForecast | null) => act(async () => resolve(forecast));
}

beforeEach(() => getForcast.mockReset());

test('loads once when shown; loading, then the first three days of five', async () => {
  const answer = nextAnswer();
  render(<WeatherCard lat="38.7" long="-9.1" />);
  expect(getForcast).toHaveBeenCalledWith('38.7', '-9.1');
  expect(screen.getByText('Weather')).toBeTruthy();
  expect(screen.getByText('Loading ... ')).toBeTruthy();
  expect(screen.getByTestId('weather-panel-loading')).toHaveStyle({ height: 100 });
  await answer({
    daysForecast: ['2019-05-04', '2019-05-05', '2019-05-06', '2019-05-07', '2019-05-08'].map((d) =>
      day(d),
    ),
  });
  expect(screen.getAllByTestId('weather-day')).toHaveLength(3);
  expect(screen.getByText('Saturday')).toBeTruthy();
  expect(screen.getByText('05/04')).toBeTruthy();
  expect(screen.queryByText('05/07')).toBeNull();
  expect(screen.getByTestId('weather-panel-loaded')).toHaveStyle({ height: 280 });
  expect(getForcast).toHaveBeenCalledTimes(1);
});

test('a day: zero shown with its unit, 0%, night image, unknown image left out, dateless day hidden', async () => {
  const answer = nextAnswer();
  render(<WeatherCard lat={1} long={2} />);
  await answer({
    daysForecast: [
      day('2019-05-04', { conditionIcon: 'nt_partlycloudy' }),
      day('2019-05-05', { conditionIcon: 'volcano', high: undefined }),
      { conditionIcon: 'sunny' },
    ],
  });
  expect(screen.getAllByTestId('weather-day')).toHaveLength(2);
  const first = screen.getAllByTestId('weather-day')[0];
  expect(first).toHaveTextContent('Saturday05/04High:21℃/70℉Low:0℃/32℉0%');
  expect(screen.getByTestId('weather-icon-nt_partlycloudy').props.source).toBe(
    conditionImages.nt_partlycloudy,
  );
  expect(screen.queryByTestId('weather-icon-volcano')).toBeNull();
  // The missing high keeps its label, without numbers or units.
  expect(screen.getAllByTestId('weather-day')[1]).toHaveTextContent('Sunday05/05High:Low:0℃/32℉0%');
  // Precipitation pictures only: the unknown key drew no condition image.
  expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(3);
});

test.each<[string, WeatherForecast | null, string]>([
  ['no forecast', null, 'weather-panel-failed'],
  ['a forecast without days', {}, 'weather-panel-loaded'],
])('%s', async (_case, forecast, panel) => {
  const answer = nextAnswer();
  render(<WeatherCard lat={1} long={2} />);
  await answer(forecast);
  expect(screen.getByTestId(panel)).toBeTruthy();
  expect(screen.queryAllByTestId('weather-day')).toHaveLength(0);
  if (forecast) expect(screen.getByText('Powered by Dark Sky')).toBeTruthy();
  else expect(screen.getByText('Weather information not available')).toBeTruthy();
});

test('not shown: nothing and no request; shown later: one request', async () => {
  getForcast.mockResolvedValue(null);
  render(<WeatherCard lat={1} long={2} shown={false} />);
  expect(screen.queryByTestId('weather-card')).toBeNull();
  expect(getForcast).not.toHaveBeenCalled();
  await act(async () => screen.rerender(<WeatherCard lat={1} long={2} shown />));
  expect(getForcast).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('weather-panel-failed')).toBeTruthy();
});

test('new coordinates reload, and the answer for the old place is dropped', async () => {
  const oldAnswer = nextAnswer();
  const newAnswer = nextAnswer();
  render(<WeatherCard lat={1} long={2} />);
  screen.rerender(<WeatherCard lat={3} long={4} />);
  expect(getForcast).toHaveBeenLastCalledWith(3, 4);
  await newAnswer({ daysForecast: [day('2019-06-01')] });
  await oldAnswer({ daysForecast: [day('2019-05-04')] });
  expect(screen.getByText('06/01')).toBeTruthy();
  expect(screen.queryByText('05/04')).toBeNull();
});

test('an answer after the card has gone is dropped without error', async () => {
  const answer = nextAnswer();
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<WeatherCard lat={1} long={2} />);
  screen.unmount();
  await answer({ daysForecast: [day('2019-05-04')] });
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

test('the credit opens the attribution setting in the browser', async () => {
  const answer = nextAnswer();
  const open = jest.spyOn(LinkManager, 'openBrowser').mockResolvedValue();
  settings.weatherAttributionUrl = 'https://weather.example/attribution';
  render(<WeatherCard lat={1} long={2} />);
  await answer({ daysForecast: [] });
  fireEvent.press(screen.getByText('Powered by Dark Sky'));
  expect(open).toHaveBeenCalledWith('https://weather.example/attribution');
  delete settings.weatherAttributionUrl;
  open.mockRestore();
});
