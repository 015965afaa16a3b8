import CommunitySlider from '@react-native-community/slider';

import type { SliderProps } from './sliderTypes';

export type { SliderProps } from './sliderTypes';

/** A horizontal slider that reports the start of a drag, each change and the end of the drag. */
export function Slider(props: SliderProps) {
  return <CommunitySlider accessibilityRole="adjustable" {...props} />;
}
