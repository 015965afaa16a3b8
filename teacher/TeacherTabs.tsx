import { tabPlaceholder } from '../app/TabPlaceholder';

// The teacher's tab bar comes with the teacher shell; until then the route shows its title.
const TeacherTabs = tabPlaceholder('Teacher');
export default TeacherTabs;
