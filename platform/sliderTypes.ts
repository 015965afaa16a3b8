/*
 * Types the props that `Slider` spreads unchanged onto the community slider, so a name here must
 * be one that component understands.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type SliderProps = {
  minimumValue: number;
  maximumValue: number;
  value: number;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};
