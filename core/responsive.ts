import { useWindowDimensions } from 'react-native';

export const TABLET_MIN_WIDTH = 768;

export type WindowSize = { screenWidth: number; screenHeight: number; isTablet: boolean };

export function windowSize(width: number, height: number): WindowSize {
  return { screenWidth: width, screenHeight: height, isTablet: width >= TABLET_MIN_WIDTH };
}

/** The app window's size; the caller is drawn again whenever it changes. */
export function useResponsive(): WindowSize {
  const { width, height } = useWindowDimensions();
  return windowSize(width, height);
}
