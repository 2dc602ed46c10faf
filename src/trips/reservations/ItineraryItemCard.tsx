import { Component, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { Colors, Text } from '../../core/theme';
import { ItineraryItemCardStyle } from '../../ui/kit';
import { WeatherView } from '../weather/WeatherView';
import { ActionCard } from './ActionCard';
import { ReservationIcon } from './ReservationIcon';
import { givenText, isRecord, textOf } from './readers';
import type { ForecastLocation } from '../../core/sync/reservationTypes';

export interface ItineraryItemCardProps {
  title?: string | null;
  titleComponent?: ReactNode;
  subtitle?: string | null;
  iconName: string;
  iconType?: string;
  onPress: () => void;
  extraDetails?: ReactNode;
  actionable?: ReactNode;
  location?: ForecastLocation | null;
  testID?: string;
}

interface ItineraryItemCardState {
  weatherOpen: boolean;
  /** The forecast box is made at the first tap on the bar, not with every card of a long trip. */
  weatherMade: boolean;
}

/** The base of every itinerary summary card: icon, texts, details, and the optional forecast. */
export class ItineraryItemCard extends Component<ItineraryItemCardProps, ItineraryItemCardState> {
  override state: ItineraryItemCardState = { weatherOpen: false, weatherMade: false };

  // Only a tap on the bar opens the box, and the user's close is final until the next tap.
  private openWeather = () => this.setState({ weatherOpen: true, weatherMade: true });
  private closeWeather = () => this.setState({ weatherOpen: false });

  override render() {
    const {
      title,
      titleComponent,
      subtitle,
      iconName,
      iconType,
      onPress,
      extraDetails,
      actionable,
    } = this.props;
    const location = isRecord(this.props.location?.geo) ? this.props.location : null;
    const shownSubtitle = givenText(subtitle);
    const textWidth = Dimensions.get('window').width - 70;
    return (
      <View testID={this.props.testID}>
        {location && this.state.weatherMade ? (
          <WeatherView
            isOpen={this.state.weatherOpen}
            name={givenText(location.name) ?? undefined}
            lat={location.geo.latitude}
            long={location.geo.longitude}
            onClosed={this.closeWeather}
          />
        ) : null}
        <View style={[styles.body, location ? styles.bodyWithBar : null]}>
          <Pressable onPress={onPress} accessibilityRole="button">
            <View style={styles.row}>
              <View style={styles.icon}>
                <ReservationIcon
                  name={iconName}
                  type={iconType}
                  size={24}
                  color={Colors.itineraryItemIcon}
                />
              </View>
              <View style={{ width: textWidth }}>
                {titleComponent ?? (
                  <Text style={styles.title} numberOfLines={3}>
                    {textOf(title)}
                  </Text>
                )}
                {shownSubtitle ? (
                  <Text style={styles.subtitle} numberOfLines={3} testID="card-subtitle">
                    {shownSubtitle}
                  </Text>
                ) : null}
              </View>
            </View>
            {extraDetails}
          </Pressable>
        </View>
        {actionable}
        {location ? <ActionCard onPressWeather={this.openWeather} /> : null}
      </View>
    );
  }
}

const itineraryCardTextStyles = StyleSheet.create({
  title: {
    fontSize: ItineraryItemCardStyle.titleFontSize,
    fontWeight: ItineraryItemCardStyle.titleFontWeight,
    color: Colors.text,
  },
  subtitle: {
    fontSize: ItineraryItemCardStyle.subtitleFontSize,
    fontWeight: ItineraryItemCardStyle.subtitleFontWeight,
    color: Colors.text,
  },
});

const styles = StyleSheet.create({
  ...itineraryCardTextStyles,
  body: {
    backgroundColor: Colors.raisedBg,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 0,
    padding: 10,
  },
  bodyWithBar: { borderBottomWidth: 0, paddingBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 40, alignItems: 'center', paddingTop: 2 },
});
