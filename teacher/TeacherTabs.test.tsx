/*
 * Pins the tab table's order, titles and icons, then presses the tab buttons in the rendered app
 * and compares the navigator's current route after each press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { installFakeBackend, renderApp } from '../app/testing/harness';
import { TEACHER_TABS } from './TeacherTabs';

beforeEach(() => {
  installFakeBackend();
});

describe('teacher tab bar', () => {
  test('holds six tabs in order with their glyphs', () => {
    expect(TEACHER_TABS.map((t) => [t.name, t.title, t.icon, t.iconOutline])).toEqual([
      ['Dashboard', 'Dashboard', 'grid', 'grid-outline'],
      ['Live', 'Live', 'videocam', 'videocam-outline'],
      ['Recorded', 'Recorded', 'play-circle', 'play-circle-outline'],
      ['Combo', 'Combo', 'layers', 'layers-outline'],
      ['Quiz', 'Quiz', 'document-text', 'document-text-outline'],
      ['Profile', 'Profile', 'person', 'person-outline'],
    ]);
  });

  test('a teacher lands on the dashboard and every tab button opens its tab', async () => {
    await renderApp('teacher');
    await screen.findByTestId('tab-Dashboard');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    // Dashboard comes last because it is already open at the start; pressed first, it would pass
    // even if its button did nothing.
    for (const name of ['Live', 'Recorded', 'Combo', 'Quiz', 'Profile', 'Dashboard']) {
      fireEvent.press(screen.getByTestId(`tab-${name}`));
      // The route is read straight after the press, without waiting, so switching tabs has to take
      // effect synchronously.
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    }
  });
});
