/*
 * Builds the teacher's bottom tab navigator from a single table. The component maps each entry to
 * a screen, so the table's order is the order of the tabs, and each name must be a key of
 * TeacherTabParamList. Options common to the whole bar come from useTabBarOptions, and those of a
 * single tab from tabOptions.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TeacherTabParamList } from '../app/navigationTypes';
import { tabOptions, useTabBarOptions, type TabEntry } from '../app/tabBar';
import ComboCoursesScreen from './ComboCoursesScreen';
import LiveCoursesScreen from './LiveCoursesScreen';
import RecordedCoursesScreen from './RecordedCoursesScreen';
import TeacherDashboard from './TeacherDashboard';
import TeacherProfile from './TeacherProfile';
import TeacherQuizListScreen from '../quiz/TeacherQuizListScreen';

/** The teacher's tabs, in order. A tab gets its screen here when that screen is built. */
export const TEACHER_TABS: TabEntry<keyof TeacherTabParamList>[] = [
  { name: 'Dashboard', title: 'Dashboard', icon: 'grid', iconOutline: 'grid-outline', component: TeacherDashboard },
  { name: 'Live', title: 'Live', icon: 'videocam', iconOutline: 'videocam-outline', component: LiveCoursesScreen },
  { name: 'Recorded', title: 'Recorded', icon: 'play-circle', iconOutline: 'play-circle-outline', component: RecordedCoursesScreen },
  { name: 'Combo', title: 'Combo', icon: 'layers', iconOutline: 'layers-outline', component: ComboCoursesScreen },
  { name: 'Quiz', title: 'Quiz', icon: 'document-text', iconOutline: 'document-text-outline', component: TeacherQuizListScreen },
  { name: 'Profile', title: 'Profile', icon: 'person', iconOutline: 'person-outline', component: TeacherProfile },
];

/**
 * Created once, outside the component. Created during render, it would be a new component type
 * each time, and React would remount the tabs and lose their state.
 */
const Tab = createBottomTabNavigator<TeacherTabParamList>();

/** The teacher's home: six tabs, opening on the dashboard. */
export default function TeacherTabs() {
  // This is a hook, so it is called here in the component body and its result is shared by the
  // tabs.
  const options = useTabBarOptions('hairline');
  return (
    <Tab.Navigator screenOptions={options} initialRouteName="Dashboard">
      {TEACHER_TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={tabOptions(tab)}
        />
      ))}
    </Tab.Navigator>
  );
}
