/*
 * Draws the student's bottom tabs from one table: each STUDENT_TABS entry becomes a tab, in table
 * order, with its own options from tabOptions, while useTabBarOptions supplies the options shared
 * by all of them. Guests get the same tabs, since the guest route set also starts with this
 * component.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import MyLearning from '../student/MyLearning';
import { StudentProfile } from '../student/StudentProfile';
import { ExploreCourses } from '../student/ExploreCourses';
import StudentQuizListScreen from '../quiz/StudentQuizListScreen';
import type { RootScreenProps, StudentTabParamList } from './navigationTypes';
import { tabOptions, useTabBarOptions, type TabEntry } from './tabBar';

/** The student's tabs, in order. A tab gets its screen here when that screen is built. */
export const STUDENT_TABS: TabEntry<keyof StudentTabParamList>[] = [
  { name: 'Explore', title: 'Explore', icon: 'search', iconOutline: 'search-outline', component: ExploreCourses },
  { name: 'MyLearning', title: 'My Learning', icon: 'book', iconOutline: 'book-outline', component: MyLearning },
  { name: 'Tests', title: 'Tests', icon: 'clipboard', iconOutline: 'clipboard-outline', component: StudentQuizListScreen },
  { name: 'Profile', title: 'Profile', icon: 'person', iconOutline: 'person-outline', component: StudentProfile },
];

const Tab = createBottomTabNavigator<StudentTabParamList>();

export default function StudentTabs({ route }: RootScreenProps<'StudentTabs'>) {
  const options = useTabBarOptions();
  // The route may be opened with no params, and then Explore comes first; { screen: 'Tests' }
  // starts on Tests. initialRouteName counts only as the navigator mounts, so changing it later
  // does not switch tabs.
  const params = route.params as { screen?: keyof StudentTabParamList } | undefined;
  return (
    <Tab.Navigator screenOptions={options} initialRouteName={params?.screen ?? 'Explore'}>
      {STUDENT_TABS.map((tab) => (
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
