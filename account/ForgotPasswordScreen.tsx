/*
 * Asks for an e-mail address and has the backend send a one-time code to it, then leads on to the
 * password reset screen. The request goes through submitPlainForm, which takes one callback for
 * each outcome, while this screen supplies the texts and the navigation. The normalised address,
 * not the typed one, is used from the check onwards.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { logApiCall } from '../core/api';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { AuthFrame, BusyButton, FooterLink, InputRow } from './authForm';
import { backendUrl, firstMessage, submitPlainForm } from './plainRequest';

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
    const url = backendUrl('/forgot-password/');
    logApiCall(`[API] POST ${url}`);
    try {
      await submitPlainForm({
        path: '/forgot-password/',
        body: { email: address },
        timeoutMs: FORGOT_TIMEOUT_MS,
        offline: ['Network Error', 'Could not connect to server. Please check your connection.'],
        onAnswer: (response) => {
          logApiCall(`[API] ${response.status} POST ${url}`);
          // The body may carry the code itself: only the status is ever logged.
          logApiCall(`Forgot password response: ${response.status}`);
        },
        // Moving on waits for "OK", and the address goes along as a route parameter so the next
        // screen need not ask for it again.
        onSuccess: () =>
          showAlert('OTP Sent', 'Please check your email for the OTP code.', [
            { text: 'OK', onPress: () => navigation.navigate('ResetPassword', { email: address }) },
          ]),
        // The "error" field is tried before "message"; the fixed text appears when neither yields
        // one.
        onRefusal: (answer) => showAlert('Error', firstMessage(answer, ['error', 'message']) ?? 'Failed to send OTP'),
      });
    } finally {
      // Runs after every outcome, a thrown error included, so the button cannot stay busy.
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
