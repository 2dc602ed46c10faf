import { Component } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Colors, Text, Theme } from '../../../core/theme';

const COLLAPSED_HEIGHT = 100;

export interface TextBlobDisplayProps {
  text: string;
  backgroundColor: string;
}

interface State {
  overflow: boolean;
  maxHeight: number;
}

/** A block of plain text shown 100 points high, with a toggle to open it when it is taller. */
export class TextBlobDisplay extends Component<TextBlobDisplayProps, State> {
  override state: State = { overflow: false, maxHeight: COLLAPSED_HEIGHT };
  private readonly height = new Animated.Value(COLLAPSED_HEIGHT);
  private fullHeight = 0;

  private readonly onTextLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height <= COLLAPSED_HEIGHT) return;
    this.fullHeight = height;
    // Once the text has been seen taller, the toggle stays.
    if (!this.state.overflow) this.setState({ overflow: true });
  };

  private readonly toggle = () => {
    const from = this.state.maxHeight;
    const to = from === COLLAPSED_HEIGHT ? this.fullHeight : COLLAPSED_HEIGHT;
    this.setState({ maxHeight: to });
    this.height.setValue(from);
    Animated.timing(this.height, { toValue: to, useNativeDriver: false }).start();
  };

  override render() {
    const { text, backgroundColor } = this.props;
    const { overflow, maxHeight } = this.state;
    return (
      <View style={{ backgroundColor }}>
        <Animated.View style={[styles.block, { maxHeight: this.height }]} testID="text_blob">
          <View onLayout={this.onTextLayout}>
            <Text style={styles.text}>{text}</Text>
          </View>
        </Animated.View>
        {overflow ? (
          <Pressable
            style={styles.toggle}
            onPress={this.toggle}
            accessibilityRole="button"
            testID="text_blob_toggle"
          >
            <MaterialIcons
              name={maxHeight === COLLAPSED_HEIGHT ? 'expand-more' : 'expand-less'}
              size={Theme.sizes.actionIconSize}
              color={Colors.text}
            />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden', paddingHorizontal: 10 },
  text: { color: Colors.text, paddingVertical: 5 },
  toggle: { alignItems: 'center' },
});
