/*
 * Drives the support screen through the whole rendered app with a fake backend, alert and linking
 * in place of the platform's. Each test signs in as a student, goes through the Profile tab to the
 * support route, presses cards and then reads the recorded addresses, alerts and current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { installFakeBackend, renderApp } from '../app/testing/harness';
import { shownAlerts } from '../platform/fakes/alert';
import { fakeLinking, openedUrls } from '../platform/fakes/linking';

beforeEach(() => {
  installFakeBackend();
});

/**
 * Profile is opened before Support so that the back arrow has Profile to return to, which the
 * second test checks.
 */
async function openSupport() {
  await renderApp('student');
  fireEvent.press(await screen.findByTestId('tab-Profile'));
  act(() => navigationRef.navigate('Support'));
  await screen.findByTestId('support-screen');
}

describe('help and support', () => {
  test('shows the display number and address; the cards open the dialling form and a bare mailto', async () => {
    await openSupport();
    expect(screen.getByText('Help & Support')).toBeTruthy();
    expect(screen.getByText('+91-9876543210')).toBeTruthy();
    expect(screen.getByText('support@quorvale.example')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-call'));
    fireEvent.press(screen.getByTestId('support-email'));
    // The cards do not wait for the link to open, so this empty async act lets pending promises
    // settle before the addresses are read.
    await act(async () => undefined);
    expect(openedUrls).toEqual(['tel:+919876543210', 'mailto:support@quorvale.example']);
  });

  test('an address no app can open does nothing visible; the back arrow returns to Profile', async () => {
    await openSupport();
    // Set before the press, because the answer matters only once a card tries to open its address.
    fakeLinking.canOpen = false;
    fireEvent.press(screen.getByTestId('support-call'));
    await act(async () => undefined);
    expect(openedUrls).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Support');
    fireEvent.press(screen.getByTestId('support-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  });
});
