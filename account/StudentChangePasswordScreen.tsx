/*
 * Lets a signed-in student replace the password after giving the current one. On submit,
 * passwordChangeRefusal picks the first broken rule and an alert shows it; otherwise the change
 * goes through apiFetch, which attaches the session. Success and failure both end in an alert,
 * except when the session itself has ended. The match row, strength meter and requirement lines
 * are worked out from the three texts on each render and do not decide whether the form is sent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { apiFetch, errorMessage, isSessionEnded } from '../core/api';
import { showAlert } from '../platform/alert';
import { AccountPage, FieldLabel, InfoBox, PageField } from './accountPage';
import { BusyButton, FORM_GREEN, FORM_RED, RequirementLine } from './authForm';
import { PasswordStrengthMeter } from './passwordStrength';

const ACCENT = '#F26A21';

/** The first test the form fails, as its alert text; null when it may be sent. */
export function passwordChangeRefusal(current: string, next: string, confirm: string): string | null {
  // Presence is tested first, so the rules below always compare real text. Nothing is trimmed: six
  // spaces count as a filled field of six characters.
  if (!current || !next || !confirm) return 'All fields are required';
  // Stands before the comparison, so 'abcde' confirmed as 'xyz' reports the length and not the
  // mismatch.
  if (next.length < 6) return 'New password must be at least 6 characters';
  if (confirm !== next) return 'New passwords do not match';
  // By now the new password equals its confirmation, so comparing one of them with the current
  // password is enough: 'abcdef' in all three fields ends here.
  if (next === current) return 'New password must be different from current password';
  return null;
}

export default function StudentChangePasswordScreen({ navigation }: RootScreenProps<'StudentChangePassword'>) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // Covers the time of the request and disables the submit button, so a second press cannot send
  // the change again.
  const [busy, setBusy] = useState(false);

  const handleChangePassword = async () => {
    // Tested on the press with the texts of the latest render. A refusal returns before busy is
    // set, so the button stays enabled and nothing is sent.
    const refusal = passwordChangeRefusal(current, next, confirm);
    if (refusal) {
      showAlert('Error', refusal);
      return;
    }
    setBusy(true);
    try {
      // A 2xx answer is the change made; its body is not needed.
      await apiFetch('/change-password/', {
        method: 'POST',
        body: JSON.stringify({ current_password: current, new_password: next, confirm_password: confirm }),
      });
      // Reached only when apiFetch resolves, since a refusal throws and lands in the catch block.
      // The screen goes back when OK is pressed, not as soon as the answer arrives.
      showAlert('✅ Password Changed', 'Your password has been updated successfully.', [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
    } catch (error) {
      // A session that something else ended says nothing; the one whose renewal ended it tells why.
      if (!isSessionEnded(error)) showAlert('Error', errorMessage(error) || 'Something went wrong. Please try again.');
    } finally {
      // Runs after success and after a caught error alike. The texts are left as they are, so a
      // refused change can be corrected and sent again.
      setBusy(false);
    }
  };

  // An empty confirmation is not a mismatch, which keeps the field from turning red before it is
  // typed in. 'newpass' against 'newpass1' is one. As this is derived and not stored, editing the
  // new password afterwards updates it too.
  const mismatch = confirm.length > 0 && confirm !== next;

  // The requirement lines repeat the rules of passwordChangeRefusal, so a change to the minimum of
  // six has to be made in both places. They also ask for a non-empty new password, because two
  // empty fields would otherwise count as matching. The match row exists only once the
  // confirmation has text, and takes its icon, colour and wording from mismatch alone. The empty
  // caption prefix leaves just the label, such as 'Strong', beside the meter.
  return (
    <AccountPage
      title="Change Password"
      subtitle="Update your account password"
      badgeIcon="shield-checkmark-outline"
      accent={ACCENT}
      onBack={() => navigation.goBack()}
      testID="change-password"
    >
      <InfoBox
        icon="information-circle-outline"
        accent={ACCENT}
        text="Choose a strong password with at least 6 characters. Mix letters, numbers and symbols for best security."
      />

      <FieldLabel>Current Password</FieldLabel>
      <PageField
        icon="lock-closed-outline"
        accent={ACCENT}
        placeholder="Enter current password"
        value={current}
        onChangeText={setCurrent}
        secret
        autoCapitalize="none"
        autoCorrect={false}
        testID="change-current"
      />

      <FieldLabel>New Password</FieldLabel>
      <PageField
        icon="key-outline"
        accent={ACCENT}
        placeholder="Enter new password"
        value={next}
        onChangeText={setNext}
        secret
        autoCapitalize="none"
        autoCorrect={false}
        testID="change-new"
      />
      <PasswordStrengthMeter password={next} captionPrefix="" />

      <FieldLabel>Confirm New Password</FieldLabel>
      <PageField
        icon="checkmark-circle-outline"
        accent={ACCENT}
        placeholder="Confirm new password"
        value={confirm}
        onChangeText={setConfirm}
        secret
        invalid={mismatch}
        autoCapitalize="none"
        autoCorrect={false}
        testID="change-confirm"
      />
      {confirm.length > 0 ? (
        <View style={styles.matchRow} testID="change-match">
          <Ionicons
            name={mismatch ? 'close-circle' : 'checkmark-circle'}
            size={16}
            color={mismatch ? FORM_RED : FORM_GREEN}
          />
          <Text style={[styles.matchText, { color: mismatch ? FORM_RED : FORM_GREEN }]} testID="change-match-text">
            {mismatch ? 'Passwords do not match' : 'Passwords match'}
          </Text>
        </View>
      ) : null}

      <View style={styles.requirements}>
        <Text style={styles.requirementsTitle}>Password requirements:</Text>
        <RequirementLine met={next.length >= 6} text="At least 6 characters" testID="change-req-length" />
        <RequirementLine met={next.length > 0 && next !== current} text="Different from current password" testID="change-req-different" />
        <RequirementLine met={next.length > 0 && next === confirm} text="New and confirm passwords match" testID="change-req-match" />
      </View>

      <BusyButton
        title="Update Password"
        icon="shield-checkmark-outline"
        busy={busy}
        busyText="Updating..."
        onPress={() => void handleChangePassword()}
        style={{ backgroundColor: ACCENT, shadowColor: ACCENT }}
        testID="change-submit"
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  matchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  matchText: { marginLeft: 6, fontSize: 12, fontWeight: '600' },
  requirements: { marginTop: 18, backgroundColor: '#fff', borderRadius: 12, padding: 12, borderWidth: 1, borderColor: '#eee' },
  requirementsTitle: { fontSize: 13, fontWeight: '600', color: '#333', marginBottom: 4 },
});
