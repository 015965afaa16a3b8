/*
 * Checks the teacher's two-column card layouts at tablet size by reading flattened styles, since
 * the test renderer does no real layout. One rendered app is walked from the dashboard to the live
 * list and on to the module form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { navigationRef } from '../app/Navigation';
import { installFakeBackend, renderApp } from '../app/testing/harness';
import { SEED_IDS } from '../fake-backend/data/courses';

// Jest hoists this call above the imports, so the factory fetches the real module itself.
// Everything but useResponsive stays real.
jest.mock('../core/responsive', () => {
  const actual = jest.requireActual('../core/responsive');
  return { ...actual, useResponsive: () => actual.windowSize(1024, 1366) };
});

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

/** The width left for cards inside a list's or scroll's content column, padding taken off. */
function innerWidthOf(testID: string): number {
  // A side's own padding wins over the horizontal one, and that over the general one, as in React
  // Native. With a cap of 720 and a padding of 16 this gives 720 - 16 - 16 = 688.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);
  const left = style.paddingLeft ?? style.paddingHorizontal ?? style.padding ?? 0;
  const right = style.paddingRight ?? style.paddingHorizontal ?? style.padding ?? 0;
  return Math.min(1024, style.maxWidth) - left - right;
}

beforeEach(() => {
  installFakeBackend();
});

test('on a tablet the dashboard, the course lists and the module draft lay their cards two to a row, filling the column', async () => {
  await renderApp('teacher');
  await screen.findByTestId('dashboard-scroll');
  // The dashboard pads the window before the 720 cap; the lists pad inside it.
  expect(widthOf(`dashboard-card-${SEED_IDS.live.jeeMaths}`)).toBe((720 - 12) / 2);
  expect(innerWidthOf('dashboard-scroll')).toBe(720);

  fireEvent.press(screen.getByTestId('tab-Live'));
  await screen.findByTestId('live-courses-list');
  // Each card is 338 wide: two of them and the gap of 12 make up the 688 inside the padding.
  expect(widthOf(`course-card-${SEED_IDS.live.jeeMaths}`)).toBe((720 - 32 - 12) / 2);
  expect(innerWidthOf('live-courses-list')).toBe(720 - 32);
  expect(screen.UNSAFE_getAllByType(FlatList).some((list) => list.props.numColumns === 2)).toBe(true);

  act(() => navigationRef.navigate('AddModule'));
  await screen.findByTestId('add-module');
  expect(widthOf('sample-lesson-0')).toBe((720 - 32 - 12) / 2);
  expect(innerWidthOf('module-lessons')).toBe(720 - 32);
});
