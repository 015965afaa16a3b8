/*
 * Checks that openUrl goes straight to Linking.openURL and turns its rejection into false, with
 * spies in place of the platform's calls.
 */
import { Linking } from 'react-native';

import { openUrl } from './linking';

describe('openUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens a dialler address without asking first whether it can', async () => {
    // A false answer here means an openUrl that asked first and obeyed would fail the test.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl('tel:+919876543210')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+919876543210');
    expect(canOpen).not.toHaveBeenCalled();
  });

  test('an address no app takes resolves to false and throws nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openUrl('mailto:help@quorvale.example')).resolves.toBe(false);
  });
});
