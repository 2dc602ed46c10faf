import { HttpService } from '../../core/api/HttpService';
import { HttpMethods } from '../../core/api/Config';
import { ApiPaths } from '../../core/api/apiPaths';
import {
  SUCCESS_CODE,
  type DayForecast,
  type WeatherForecastResponse,
} from '../../core/api/apiTypes';

export interface WeatherForecast {
  daysForecast?: DayForecast[];
}

export type Coordinate = string | number | null | undefined;

/** A coordinate that reads as a finite number: a number, or a text that is one. */
function isCoordinate(value: Coordinate): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number.isFinite(Number(value));
}

export const WeatherService = {
  /** The forecast for a position, or null when none could be had; never rejects. */
  async getForcast(lat: Coordinate, long: Coordinate): Promise<WeatherForecast | null> {
    // A missing or garbled position is not worth a request the back end can only refuse.
    if (!isCoordinate(lat) || !isCoordinate(long)) {
      console.log('Fail to get weather data', 'no valid position');
      return null;
    }
    try {
      // No user: the forecast needs no credentials, so none are sent.
      const answer = await HttpService.request<WeatherForecastResponse>(
        HttpMethods.GET,
        ApiPaths.weatherForecast(lat, long),
      );
      if (answer?.code === SUCCESS_CODE) return answer.payload ?? {};
      console.log('Fail to get weather data', answer?.code ?? 'no answer');
      return null;
    } catch (error) {
      console.log(
        'Fail to get weather data',
        error instanceof Error ? error.message : String(error),
      );
      return null;
    }
  },
};
