// The condition pictures by the provider's icon key; night keys carry the "nt_" prefix.
import chanceflurries from '../../assets/weather/chanceflurries.png';
import chancerain from '../../assets/weather/chancerain.png';
import chancesleet from '../../assets/weather/chancesleet.png';
import chancesnow from '../../assets/weather/chancesnow.png';
import chancetstorms from '../../assets/weather/chancetstorms.png';
import clear from '../../assets/weather/clear.png';
import cloudy from '../../assets/weather/cloudy.png';
import flurries from '../../assets/weather/flurries.png';
import fog from '../../assets/weather/fog.png';
import hazy from '../../assets/weather/hazy.png';
import mostlycloudy from '../../assets/weather/mostlycloudy.png';
import mostlysunny from '../../assets/weather/mostlysunny.png';
import nightChanceflurries from '../../assets/weather/nt_chanceflurries.png';
import nightChancerain from '../../assets/weather/nt_chancerain.png';
import nightChancesleet from '../../assets/weather/nt_chancesleet.png';
import nightChancesnow from '../../assets/weather/nt_chancesnow.png';
import nightChancetstorms from '../../assets/weather/nt_chancetstorms.png';
import nightClear from '../../assets/weather/nt_clear.png';
import nightCloudy from '../../assets/weather/nt_cloudy.png';
import nightFlurries from '../../assets/weather/nt_flurries.png';
import nightFog from '../../assets/weather/nt_fog.png';
import nightHazy from '../../assets/weather/nt_hazy.png';
import nightMostlycloudy from '../../assets/weather/nt_mostlycloudy.png';
import nightMostlysunny from '../../assets/weather/nt_mostlysunny.png';
import nightPartlycloudy from '../../assets/weather/nt_partlycloudy.png';
import nightPartlysunny from '../../assets/weather/nt_partlysunny.png';
import nightRain from '../../assets/weather/nt_rain.png';
import nightSleet from '../../assets/weather/nt_sleet.png';
import nightSnow from '../../assets/weather/nt_snow.png';
import nightSunny from '../../assets/weather/nt_sunny.png';
import nightTstorms from '../../assets/weather/nt_tstorms.png';
import partlycloudy from '../../assets/weather/partlycloudy.png';
import partlysunny from '../../assets/weather/partlysunny.png';
import rain from '../../assets/weather/rain.png';
import sleet from '../../assets/weather/sleet.png';
import snow from '../../assets/weather/snow.png';
import sunny from '../../assets/weather/sunny.png';
import tstorms from '../../assets/weather/tstorms.png';

export const conditionImages: Readonly<Record<string, number>> = {
  chanceflurries,
  chancerain,
  chancesleet,
  chancesnow,
  chancetstorms,
  clear,
  cloudy,
  flurries,
  fog,
  hazy,
  mostlycloudy,
  mostlysunny,
  nt_chanceflurries: nightChanceflurries,
  nt_chancerain: nightChancerain,
  nt_chancesleet: nightChancesleet,
  nt_chancesnow: nightChancesnow,
  nt_chancetstorms: nightChancetstorms,
  nt_clear: nightClear,
  nt_cloudy: nightCloudy,
  nt_flurries: nightFlurries,
  nt_fog: nightFog,
  nt_hazy: nightHazy,
  nt_mostlycloudy: nightMostlycloudy,
  nt_mostlysunny: nightMostlysunny,
  nt_partlycloudy: nightPartlycloudy,
  nt_partlysunny: nightPartlysunny,
  nt_rain: nightRain,
  nt_sleet: nightSleet,
  nt_snow: nightSnow,
  nt_sunny: nightSunny,
  nt_tstorms: nightTstorms,
  partlycloudy,
  partlysunny,
  rain,
  sleet,
  snow,
  sunny,
  tstorms,
};
