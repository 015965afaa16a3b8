import { Ionicons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MyLearning from '../student/MyLearning';
import { StudentProfile } from '../student/StudentProfile';
import { ExploreCourses } from '../student/ExploreCourses';
import StudentQuizListScreen from '../quiz/StudentQuizListScreen';
import type { RootScreenProps, StudentTabParamList } from './navigationTypes';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type TabEntry<Name extends string> = {
  name: Name;
  title: string;
  icon: IconName;
  iconOutline: IconName;
  component: ComponentType<any>;
};

/** The student's tabs, in order. A tab gets its screen here when that screen is built. */
export const STUDENT_TABS: TabEntry<keyof StudentTabParamList>[] = [
  { name: 'Explore', title: 'Explore', icon: 'search', iconOutline: 'search-outline', component: ExploreCourses },
  { name: 'MyLearning', title: 'My Learning', icon: 'book', iconOutline: 'book-outline', component: MyLearning },
  { name: 'Tests', title: 'Tests', icon: 'clipboard', iconOutline: 'clipboard-outline', component: StudentQuizListScreen },
  { name: 'Profile', title: 'Profile', icon: 'person', iconOutline: 'person-outline', component: StudentProfile },
];

export const TAB_ACTIVE_TINT = '#F26A21';
export const TAB_INACTIVE_TINT = '#999';

/** The tab bar's look, shared by both sides: 60 high plus the bottom inset, clear of the gesture area. */
export function useTabBarOptions() {
  const insets = useSafeAreaInsets();
  return {
    headerShown: false,
    tabBarActiveTintColor: TAB_ACTIVE_TINT,
    tabBarInactiveTintColor: TAB_INACTIVE_TINT,
    tabBarStyle: {
      backgroundColor: '#fff',
      borderTopWidth: 1,
      borderTopColor: '#f0f0f0',
      height: 60 + insets.bottom,
      paddingBottom: 8 + insets.bottom,
      paddingTop: 4,
    },
  };
}

const Tab = createBottomTabNavigator<StudentTabParamList>();

export default function StudentTabs({ route }: RootScreenProps<'StudentTabs'>) {
  const options = useTabBarOptions();
  const params = route.params as { screen?: keyof StudentTabParamList } | undefined;
  return (
    <Tab.Navigator screenOptions={options} initialRouteName={params?.screen ?? 'Explore'}>
      {STUDENT_TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.title,
            tabBarLabel: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? tab.icon : tab.iconOutline} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
