import { Component } from 'react';
import {
  Dimensions,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';
import { Colors } from '../../core/theme';
import { WeatherCard } from './WeatherCard';
import type { Coordinate } from './WeatherService';

export interface WeatherViewProps {
  isOpen: boolean;
  name?: string;
  lat: Coordinate;
  long: Coordinate;
  /** Called when the user closes the box (backdrop, swipe, back button). */
  onClosed?: () => void;
}

interface WeatherViewState {
  height: number;
}

const DEFAULT_HEIGHT = 300;
const SWIPE_DISTANCE = 60;

/** The forecast in a box over the screen; the card inside exists only while the box is open. */
export class WeatherView extends Component<WeatherViewProps, WeatherViewState> {
  override state: WeatherViewState = { height: DEFAULT_HEIGHT };

  private swipe: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 10,
    onPanResponderRelease: (_event, gesture) => {
      if (Math.abs(gesture.dy) > SWIPE_DISTANCE) this.close();
    },
  });

  override componentDidUpdate(previous: WeatherViewProps) {
    if (previous.isOpen && !this.props.isOpen && this.state.height !== DEFAULT_HEIGHT) {
      this.setState({ height: DEFAULT_HEIGHT });
    }
  }

  private close = () => this.props.onClosed?.();

  private onCardLayout = (_index: number, height: number) => {
    if (height > 0 && height !== this.state.height) this.setState({ height });
  };

  override render() {
    const { isOpen, name, lat, long } = this.props;
    const window = Dimensions.get('window');
    return (
      <Modal visible={isOpen} transparent animationType="fade" onRequestClose={this.close}>
        <View style={styles.screen}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={this.close}
            accessibilityLabel="Close forecast"
            testID="weather-backdrop"
          />
          {isOpen ? (
            <View
              {...this.swipe.panHandlers}
              style={[
                styles.box,
                {
                  marginTop: Math.max(0, (window.height - DEFAULT_HEIGHT) / 2),
                  width: window.width - 10,
                  height: this.state.height,
                },
              ]}
              testID="weather-view"
            >
              <WeatherCard
                name={name}
                lat={lat}
                long={long}
                fontSize={14}
                onLayout={this.onCardLayout}
              />
            </View>
          ) : null}
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    borderRadius: 6,
    backgroundColor: Colors.loginBg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
