import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** One tab of a tab bar: its route, title, the two glyphs and its screen. */
export type TabEntry<Name extends string> = {
  name: Name;
  title: string;
  icon: IconName;
  iconOutline: IconName;
  component: ComponentType<any>;
};

export const TAB_ACTIVE_TINT = '#F26A21';
export const TAB_INACTIVE_TINT = '#999';
const TAB_ICON_BOX = 24;
const TAB_LABEL_SIZE = 10;
const TAB_LABEL_LINE = 13;

/**
 * The tab bar's look, shared by both sides: 60 high plus the bottom inset, clear of the gesture area. The
 * student's bar has a 1-wide top line, the teacher's a hairline.
 */
export function useTabBarOptions(topLine: 'line' | 'hairline' = 'line'): BottomTabNavigationOptions {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The navigator puts the titles beside the glyphs from 768 wide on, and on a window wider than high.
  const titlesBelow = window.width < 768 && window.width <= window.height;
  return {
    headerShown: false,
    tabBarActiveTintColor: TAB_ACTIVE_TINT,
    tabBarInactiveTintColor: TAB_INACTIVE_TINT,
    tabBarStyle: {
      backgroundColor: '#fff',
      borderTopWidth: topLine === 'hairline' ? StyleSheet.hairlineWidth : 1,
      borderTopColor: '#f0f0f0',
      height: 60 + insets.bottom,
      paddingBottom: 8 + insets.bottom,
      paddingTop: 4,
    },
    // With the titles under the glyphs, the bar leaves 47 for a tab: 5 + 5 of the tab's own padding, the
    // glyph's box and one line of title. Both are sized here so that the title is never cut, on the phone
    // and in the browser alike. (Beside the glyphs, on wide windows, the navigator's sizes fit.)
    ...(titlesBelow ? { tabBarIconStyle: { height: TAB_ICON_BOX }, tabBarLabelStyle: { fontSize: TAB_LABEL_SIZE, lineHeight: TAB_LABEL_LINE } } : {}),
  };
}

/** A tab's own options: its title, its filled glyph when selected, and a stable test id. */
export function tabOptions(tab: TabEntry<string>): BottomTabNavigationOptions {
  return {
    title: tab.title,
    tabBarLabel: tab.title,
    tabBarAccessibilityLabel: tab.title,
    tabBarButtonTestID: `tab-${tab.name}`,
    tabBarIcon: ({ focused, color, size }) => (
      <Ionicons name={focused ? tab.icon : tab.iconOutline} color={color} size={size} />
    ),
  };
}
