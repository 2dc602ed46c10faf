import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WeatherService } from '../weather/WeatherService';
import { ItineraryItemCard } from './ItineraryItemCard';

jest.mock('../weather/WeatherService', () => ({ WeatherService: { getForcast: jest.fn() } }));
const getForcast = WeatherService.getForcast as jest.Mock;

beforeEach(() => getForcast.mockReset().mockResolvedValue(null));

const location = { name: 'Palace', geo: { latitude: '38.7', longitude: '-9.1' } };

test('without a location: no bar, no modal, and a tap reaches onPress', () => {
  const onPress = jest.fn();
  render(<ItineraryItemCard title="Hotel" subtitle="" iconName="star" onPress={onPress} />);
  expect(screen.queryByText('Weather Forecast')).toBeNull();
  expect(screen.queryByTestId('card-subtitle')).toBeNull();
  fireEvent.press(screen.getByText('Hotel'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the bar opens the forecast; after the user closes it, the next tap opens and loads it again', async () => {
  render(
    <ItineraryItemCard title="Hotel" iconName="star" onPress={jest.fn()} location={location} />,
  );
  expect(screen.queryByTestId('weather-view')).toBeNull();
  expect(getForcast).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(screen.getByText('Weather Forecast')));
  expect(screen.getByTestId('weather-view')).toBeTruthy();
  expect(screen.getByText('Palace')).toBeTruthy();
  expect(getForcast).toHaveBeenLastCalledWith('38.7', '-9.1');

  await act(async () => fireEvent.press(screen.getByTestId('weather-backdrop')));
  expect(screen.queryByTestId('weather-view')).toBeNull();

  // Nothing else reopens it: a re-render with new props leaves it closed.
  screen.rerender(
    <ItineraryItemCard title="Hotel 2" iconName="star" onPress={jest.fn()} location={location} />,
  );
  expect(screen.queryByTestId('weather-view')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Weather Forecast')));
  expect(screen.getByTestId('weather-view')).toBeTruthy();
  expect(getForcast).toHaveBeenCalledTimes(2);
});
