/*
 * Sets a new password with a one-time code, for the address that the route's parameters carry. The
 * form hook keeps the code and both passwords and runs resetErrors on submit; a form that passes
 * is posted without a session, and the outcome comes back as an alert. Only the success alert
 * leads on to the sign-in screen, so after a refusal the user can correct the fields and try
 * again. The address cannot be edited here, so whoever opens this screen has to supply it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { AuthFrame, BusyButton, FooterLink, InputRow, PasswordMatchLine, RequirementLine } from './authForm';
import { PasswordStrengthMeter } from './passwordStrength';
import { firstMessage, submitPlainForm } from './plainRequest';
import { useCheckedForm, type FormErrors } from './useCheckedForm';
import { digitsOnly, newPasswordErrors } from './validation';

/**
 * In milliseconds; handed to the request helper as its limit.
 */
export const RESET_TIMEOUT_MS = 10000;

/**
 * The e-mail is not among the fields, because it comes from the route and has no input to test.
 */
type Field = 'otp' | 'password' | 'confirm';
type Form = Record<Field, string>;
type Errors = FormErrors<Field>;

const EMPTY_FORM: Form = { otp: '', password: '', confirm: '' };

/**
 * Returns one message at most for each field, and an empty record when the form may be sent.
 */
export function resetErrors(form: Form): Errors {
  const errors: Errors = {};
  // The input lets through six digits at most and this test asks for four, so codes of 4 to 6
  // digits pass and '123' is refused. Whether the code is the right one is for the backend to say.
  const otp = form.otp.trim();
  if (!otp) errors.otp = 'OTP is required';
  else if (otp.length < 4) errors.otp = 'Enter a valid OTP';
  // The same password rules as on the sign-up form, with this screen's own wording for an empty
  // password. The keys do not overlap with otp, so the spread overwrites nothing.
  return { ...errors, ...newPasswordErrors(form.password, form.confirm, 'New password is required') };
}

export default function ResetPasswordScreen({ navigation, route }: RootScreenProps<'ResetPassword'>) {
  // The parameters may be absent. The address is then an empty string, both in the subtitle and in
  // the request body.
  const email = route.params?.email ?? '';
  const { form, errors, validate, bind } = useCheckedForm(EMPTY_FORM, resetErrors);
  const [busy, setBusy] = useState(false);

  // Back to the sign-in screen already on the stack, rather than a second one on top.
  const goToLogin = () => navigation.popTo('Login');

  const handleResetPassword = async () => {
    // Returns before busy is set, so a form refused on the device leaves the button enabled and
    // sends nothing.
    if (!validate()) return;
    setBusy(true);
    try {
      await submitPlainForm({
        path: '/reset-password/',
        body: { email, otp: form.otp.trim(), password: form.password },
        timeoutMs: RESET_TIMEOUT_MS,
        offline: ['Network Error', 'Could not connect to server. Check your connection.'],
        // Navigation waits for the button in the alert, so the user reads the confirmation before
        // the screen changes.
        onSuccess: () =>
          showAlert('✅ Password Reset', 'Your password has been reset successfully. Please sign in.', [
            { text: 'Sign In', onPress: goToLogin },
          ]),
        // 'error' is tried first, then 'message' and 'detail'; an answer with none of them gives
        // the fixed text.
        onRefusal: (answer) => showAlert('Error', firstMessage(answer, ['error', 'message', 'detail']) ?? 'Password reset failed'),
      });
    } finally {
      // Runs on every way out, a throw included, so the button cannot stay disabled.
      setBusy(false);
    }
  };

  // Drives the mark beside the code: no digits give undefined and no mark, 3 digits give false, 4
  // give true. The threshold repeats the one in resetErrors, so change both together.
  const otpDigits = form.otp.length;

  // The requirement lines are worked out anew on each render and do not block the button; validate
  // does that on the press. The match line also asks for a non-empty password, since two empty
  // fields are equal and would otherwise count as met.
  return (
    <AuthFrame
      testID="reset-screen"
      footer={<FooterLink question="Back to" link="Sign In" onPress={goToLogin} testID="reset-signin" />}
    >
      <Text style={sharedStyles.title}>Reset Password</Text>
      <Text style={sharedStyles.subtitle} testID="reset-subtitle">
        Enter the OTP sent to {email}
      </Text>

      <Text style={sharedStyles.label}>OTP</Text>
      <InputRow
        icon="key-outline"
        placeholder="Enter OTP from email"
        {...bind('otp', (v) => digitsOnly(v, 6))}
        keyboardType="number-pad"
        valid={otpDigits > 0 ? otpDigits >= 4 : undefined}
        testID="reset-otp"
      />

      <Text style={sharedStyles.label}>NEW PASSWORD</Text>
      <InputRow
        icon="lock-closed-outline"
        placeholder="Enter new password"
        {...bind('password')}
        secret
        autoCapitalize="none"
        autoCorrect={false}
        testID="reset-password"
      />
      <PasswordStrengthMeter password={form.password} />

      <Text style={sharedStyles.label}>CONFIRM PASSWORD</Text>
      <InputRow
        icon="lock-closed-outline"
        placeholder="Confirm new password"
        {...bind('confirm')}
        secret
        autoCapitalize="none"
        autoCorrect={false}
        testID="reset-confirm"
      />
      <PasswordMatchLine password={form.password} confirmation={form.confirm} error={errors.confirm} testID="reset-match" />

      <View style={styles.requirements}>
        <RequirementLine met={form.password.length >= 6} text="At least 6 characters" testID="reset-req-length" />
        <RequirementLine
          met={form.password.length > 0 && form.password === form.confirm}
          text="New and confirm passwords match"
          testID="reset-req-match"
        />
      </View>

      <BusyButton title="Reset Password" busy={busy} onPress={() => void handleResetPassword()} testID="reset-submit" />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  requirements: { marginTop: 14, backgroundColor: '#fff', borderRadius: 10, padding: 10 },
});
