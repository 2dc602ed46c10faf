export {
  WeatherService,
  isCoordinate,
  type WeatherForecast,
  type Coordinate,
} from './WeatherService';
export { WeatherCard, type WeatherCardProps, type WeatherStatus } from './WeatherCard';
export { WeatherView, type WeatherViewProps } from './WeatherView';
export { conditionImages } from './conditionImages';
