import { useState } from 'react';
import { Text } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { logApiCall } from '../core/api';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { AuthFrame, BusyButton, FooterLink, InputRow } from './authForm';
import { backendUrl, firstMessage, isSuccess, postPlain, readJsonRecord, startDeadline } from './plainRequest';

export const FORGOT_TIMEOUT_MS = 10000;

export default function ForgotPasswordScreen({ navigation }: RootScreenProps<'ForgotPassword'>) {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const handleReset = async () => {
    const address = email.trim().toLowerCase();
    if (!address) {
      showAlert('Error', 'Please enter your email address');
      return;
    }
    setBusy(true);
    const deadline = startDeadline(FORGOT_TIMEOUT_MS);
    const url = backendUrl('/forgot-password/');
    try {
      logApiCall(`[API] POST ${url}`);
      const response = await postPlain('/forgot-password/', { email: address }, deadline.signal);
      deadline.stop();
      logApiCall(`[API] ${response.status} POST ${url}`);
      // The body may carry the code itself: only the status is ever logged.
      logApiCall(`Forgot password response: ${response.status}`);
      if (isSuccess(response)) {
        showAlert('OTP Sent', 'Please check your email for the OTP code.', [
          { text: 'OK', onPress: () => navigation.navigate('ResetPassword', { email: address }) },
        ]);
        return;
      }
      const answer = await readJsonRecord(response);
      showAlert('Error', firstMessage(answer, ['error', 'message']) ?? 'Failed to send OTP');
    } catch {
      if (deadline.timedOut) showAlert('Timeout', 'Request timed out. Please try again.');
      else showAlert('Network Error', 'Could not connect to server. Please check your connection.');
    } finally {
      deadline.stop();
      setBusy(false);
    }
  };

  return (
    <AuthFrame
      testID="forgot-screen"
      footer={
        <FooterLink question="Remember your password?" link="Sign In" onPress={() => navigation.popTo('Login')} testID="forgot-signin" />
      }
    >
      <Text style={sharedStyles.title}>Forgot Password</Text>
      <Text style={sharedStyles.subtitle}>Enter your email to receive OTP</Text>
      <Text style={sharedStyles.label}>EMAIL</Text>
      <InputRow
        icon="mail-outline"
        placeholder="you@example.com"
        accessibilityLabel="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID="forgot-email"
      />
      <BusyButton title="Send OTP" busy={busy} onPress={() => void handleReset()} testID="forgot-submit" />
    </AuthFrame>
  );
}
