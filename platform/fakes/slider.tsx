/*
 * Stands in for the slider in tests: the component publishes its props as it commits, and the drag
 * helpers call the callbacks found there inside act. One slot holds the props, so with several
 * sliders the last to commit is the one dragged.
 */
import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { SliderProps } from '../sliderTypes';

export type { SliderProps } from '../sliderTypes';

// The slider of tests: a test drags it through `sliderDrag`, reading its range and value from `fakeSlider`.
export const fakeSlider = { props: null as SliderProps | null };

function props(): SliderProps {
  if (!fakeSlider.props) throw new Error('no slider is mounted');
  return fakeSlider.props;
}

export const sliderDrag = {
  start: () => act(() => props().onSlidingStart?.(props().value)),
  move: (value: number) => act(() => props().onValueChange?.(value)),
  end: (value: number) => act(() => props().onSlidingComplete?.(value)),
};

export function Slider(p: SliderProps) {
  // Without a dependency list this runs after every commit, so a drag step meets the newest
  // render's handlers.
  useLayoutEffect(() => {
    fakeSlider.props = p;
  });
  return <View testID={p.testID ?? 'slider'} accessibilityLabel={p.accessibilityLabel} accessibilityValue={{ min: p.minimumValue, max: p.maximumValue, now: p.value }} />;
}

export function resetSlider(): void {
  fakeSlider.props = null;
}
