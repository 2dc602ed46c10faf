import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type { DayForecast } from '../../core/api/apiTypes';
import { LinkManager } from '../../core/feedback';
import { settings } from '../../core/settings/settings';
import { Colors, FixedColors, Text } from '../../core/theme';
import { formatISODate } from '../../core/utils/dates';
import { conditionImages } from './conditionImages';
import { WeatherService, type Coordinate } from './WeatherService';
import { ATTRIBUTION_TEXT, weatherText } from './weatherTexts';

type WeatherStatus = 'loading' | 'loaded' | 'failed';

export interface WeatherCardProps {
  lat: Coordinate;
  long: Coordinate;
  name?: string;
  fontSize?: number;
  shown?: boolean;
  onLayout?: (index: number, height: number) => void;
}

interface WeatherCardState {
  forecasts: DayForecast[];
  status: WeatherStatus;
  titleHeight: number | null;
  panelHeight: number | null;
}

const PANEL_HEIGHT: Record<WeatherStatus, number> = { loading: 100, loaded: 280, failed: 100 };
const PANEL_BG = FixedColors.weatherPanel;

const emptyForecasts = (): DayForecast[] => [{}, {}, {}, {}];

function attributionUrl(): string {
  const url = settings.weatherAttributionUrl;
  return typeof url === 'string' ? url : '';
}

function Temperature({ label, value }: { label: string; value?: { c?: number; f?: number } }) {
  const degrees = (amount: number | undefined, unit: string) =>
    typeof amount === 'number' ? (
      <>
        <Text style={styles.degrees}>{String(amount)}</Text>
        <Text style={styles.unit}>{unit}</Text>
      </>
    ) : null;
  const c = degrees(value?.c, '℃');
  const f = degrees(value?.f, '℉');
  return (
    <View style={styles.temperature}>
      <Text style={styles.small}>{`${label}:`}</Text>
      {c}
      {c || f ? <Text style={styles.degrees}>/</Text> : null}
      {f}
    </View>
  );
}

function Day({ forecast }: { forecast: DayForecast }) {
  if (!forecast.date) return null;
  const image = forecast.conditionIcon
    ? Object.prototype.hasOwnProperty.call(conditionImages, forecast.conditionIcon)
      ? conditionImages[forecast.conditionIcon]
      : undefined
    : undefined;
  return (
    <View style={styles.day} testID="weather-day">
      <Text style={styles.dayText}>{formatISODate(forecast.date, 'dddd')}</Text>
      <Text style={styles.dayText}>{formatISODate(forecast.date, 'MM/DD')}</Text>
      {image !== undefined ? (
        <Image
          source={image}
          style={styles.condition}
          testID={`weather-icon-${forecast.conditionIcon}`}
        />
      ) : null}
      <View style={styles.temperatures}>
        <Temperature label={weatherText('high')} value={forecast.high} />
        <Temperature label={weatherText('low')} value={forecast.low} />
      </View>
      {typeof forecast.pop === 'number' ? (
        <View style={styles.temperature}>
          <Image source={conditionImages.chancerain} style={styles.popIcon} />
          <Text style={styles.small}>{`${forecast.pop}%`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The three-day forecast panel; loads when shown, and again when the position changes. */
export class WeatherCard extends Component<WeatherCardProps, WeatherCardState> {
  static defaultProps = { shown: true, fontSize: 16 };

  override state: WeatherCardState = {
    forecasts: emptyForecasts(),
    status: 'loading',
    titleHeight: null,
    panelHeight: null,
  };

  private mounted = false;
  // Only the latest request may land: an older answer for another position is dropped.
  private request = 0;

  override componentDidMount() {
    this.mounted = true;
    if (this.props.shown) this.load();
  }

  override componentDidUpdate(previous: WeatherCardProps) {
    const moved = previous.lat !== this.props.lat || previous.long !== this.props.long;
    if (this.props.shown && (!previous.shown || moved)) this.load();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private load() {
    const request = ++this.request;
    if (this.state.status !== 'loading') this.setState({ status: 'loading' });
    void WeatherService.getForcast(this.props.lat, this.props.long).then((forecast) => {
      if (!this.mounted || request !== this.request) return;
      if (forecast) {
        const days = Array.isArray(forecast.daysForecast) ? forecast.daysForecast : [];
        this.setState({ forecasts: days, status: 'loaded' });
      } else {
        this.setState({ forecasts: emptyForecasts(), status: 'failed' });
      }
    });
  }

  private onTitleLayout = (event: LayoutChangeEvent) =>
    this.setState({ titleHeight: event.nativeEvent.layout.height });

  private onPanelLayout = (event: LayoutChangeEvent) =>
    this.setState({ panelHeight: event.nativeEvent.layout.height });

  private height(): number {
    const { titleHeight, panelHeight } = this.state;
    return titleHeight === null || panelHeight === null ? 0 : titleHeight + panelHeight;
  }

  private onLayout = () => this.props.onLayout?.(0, this.height());

  private renderPanel() {
    const { status, forecasts } = this.state;
    if (status === 'loading') {
      return (
        <View style={styles.row}>
          <Text style={styles.message}>{weatherText('loading')}</Text>
          <ActivityIndicator color={FixedColors.weatherText} />
        </View>
      );
    }
    if (status === 'failed')
      return <Text style={styles.message}>{weatherText('notAvailable')}</Text>;
    const url = attributionUrl();
    return (
      <View style={styles.loaded}>
        <View style={styles.days}>
          {forecasts.slice(0, 3).map((forecast, index) => (
            <Day key={index} forecast={forecast ?? {}} />
          ))}
        </View>
        <Pressable
          disabled={!url}
          onPress={() => void LinkManager.openBrowser(url)}
          accessibilityRole="link"
        >
          <Text style={styles.attribution}>{ATTRIBUTION_TEXT}</Text>
        </Pressable>
      </View>
    );
  }

  override render() {
    const { shown, name, fontSize } = this.props;
    if (!shown) return <View />;
    const { status } = this.state;
    return (
      <View
        style={[styles.outer, { height: this.height() }]}
        onLayout={this.onLayout}
        testID="weather-card"
      >
        {/* Measured with its margins, which are part of the card's height. */}
        <View style={styles.titleBox} onLayout={this.onTitleLayout} testID="weather-title">
          <Text style={[styles.title, { fontSize }]} numberOfLines={1}>
            {name ?? weatherText('weather')}
          </Text>
        </View>
        <View
          style={[styles.panel, { height: PANEL_HEIGHT[status] }]}
          onLayout={this.onPanelLayout}
          testID={`weather-panel-${status}`}
        >
          {this.renderPanel()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  // Neither gives way while the card is 0 high, before both are measured.
  titleBox: { flexShrink: 0 },
  title: { color: Colors.brandBg, marginLeft: 15, marginVertical: 10 },
  panel: {
    flexShrink: 0,
    backgroundColor: PANEL_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { color: FixedColors.weatherText, fontSize: 20 },
  loaded: { height: 240, width: '100%', alignItems: 'center' },
  days: { flexDirection: 'row', justifyContent: 'center', width: '100%' },
  day: { flex: 1, alignItems: 'center', marginTop: 10 },
  dayText: { color: FixedColors.weatherText, fontSize: 14 },
  condition: { width: 50, height: 50, marginVertical: 10 },
  temperatures: { marginVertical: 10 },
  temperature: { flexDirection: 'row', alignItems: 'flex-start' },
  small: { color: FixedColors.weatherText, fontSize: 14 },
  degrees: { color: FixedColors.weatherText, fontSize: 16 },
  unit: { color: FixedColors.weatherText, fontSize: 10 },
  popIcon: { width: 20, height: 20, marginRight: 3 },
  attribution: {
    color: FixedColors.weatherAttribution,
    fontSize: 12,
    fontStyle: 'italic',
    marginTop: 10,
  },
});
