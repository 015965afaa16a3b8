import { useState } from 'react';

import { apiFetch, errorMessage, isSessionEnded } from '../core/api';
import { useAuth } from '../core/AuthContext';
import { showAlert } from '../platform/alert';
import { AccountPage, FieldLabel, InfoBox, PageField } from './accountPage';
import { BusyButton } from './authForm';

export type DeleteAccountTexts = { accent: string; warning: string; confirmation: string };

/** The wrong-password code of the deletion call, shown in words. */
const INVALID_CREDENTIALS = 'INVALID_CREDENTIALS';

/**
 * Deleting one's own account after confirming the password; the student's and the teacher's screens differ
 * only in their texts and accent. An accepted deletion ends the session, and the navigator shows the guest set.
 */
export default function DeleteAccountForm({ texts, onBack }: { texts: DeleteAccountTexts; onBack: () => void }) {
  const { logout } = useAuth();
  const [password, setPassword] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  const performDelete = async () => {
    setBusy(true);
    try {
      try {
        // A 2xx answer is the account gone; its body is not needed.
        await apiFetch('/delete-account/', { method: 'POST', body: JSON.stringify({ password, reason }) });
      } catch (error) {
        const message = errorMessage(error);
        if (isSessionEnded(error)) return;
        showAlert('Error', message === INVALID_CREDENTIALS ? 'Incorrect password' : message || 'Something went wrong. Please try again.');
        return;
      }
      // The account no longer exists: the session ends on the device whatever the sign-out request does
      // (its failure is ignored and a hung one is dropped after its time-out).
      await logout();
    } finally {
      setBusy(false);
    }
  };

  const handleDeletePress = () => {
    if (!password) {
      showAlert('Error', 'Enter your password to confirm');
      return;
    }
    showAlert('Delete Account', texts.confirmation, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete My Account', style: 'destructive', onPress: () => void performDelete() },
    ]);
  };

  return (
    <AccountPage
      title="Delete Account"
      subtitle="This action is permanent"
      badgeIcon="trash-outline"
      accent={texts.accent}
      onBack={onBack}
      testID="delete-account"
    >
      <InfoBox icon="warning-outline" accent={texts.accent} text={texts.warning} testID="delete-warning" />

      <FieldLabel>Confirm Your Password</FieldLabel>
      <PageField
        icon="lock-closed-outline"
        accent={texts.accent}
        placeholder="Enter your password"
        value={password}
        onChangeText={setPassword}
        secret
        autoCapitalize="none"
        autoCorrect={false}
        testID="delete-password"
      />

      <FieldLabel>Reason (optional)</FieldLabel>
      <PageField
        accent={texts.accent}
        placeholder="Let us know why you're leaving"
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        testID="delete-reason"
      />

      <BusyButton
        title="Delete My Account"
        icon="trash-outline"
        busy={busy}
        busyText="Deleting..."
        onPress={handleDeletePress}
        style={{ backgroundColor: texts.accent, shadowColor: texts.accent }}
        testID="delete-submit"
      />
    </AccountPage>
  );
}
