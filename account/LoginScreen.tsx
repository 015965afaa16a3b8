/*
 * Signs a user in with e-mail, password and device identity, stores the session keys and hands the
 * user to the auth context. One deadline spans the whole attempt: getting the device identifier,
 * the request, reading its answer and, after a device mismatch, the follow-up request. Nothing is
 * stored until an answer with an access token has arrived. Failures end in one alert and leave the
 * form filled in for another try.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { endSession, logApiCall } from '../core/api';
import { useAuth } from '../core/AuthContext';
import { SESSION_KEYS } from '../core/sessionKeys';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { getDeviceId, getDeviceName } from '../platform/device';
import * as secureStore from '../platform/secureStore';
import { AuthFrame, BusyButton, FooterLink, InputRow } from './authForm';
import {
  backendUrl,
  type Deadline,
  firstEntry,
  firstMessage,
  isSuccess,
  postPlain,
  readJsonRecord,
  startDeadline,
  withinDeadline,
} from './plainRequest';

export const LOGIN_TIMEOUT_MS = 8000;

/**
 * The property names are the JSON field names as sent. One object serves both the sign-in and the
 * device-change request, so the two always name the same device.
 */
type DeviceBinding = { email: string; password: string; device_id: string; device_name: string };

/**
 * Files a device-change request for an account bound to another device and says how it went. It ends
 * within what is left of the sign-in's time limit; a time-out is the caller's to report.
 */
async function requestDeviceChange(binding: DeviceBinding, deadline: Deadline): Promise<void> {
  const url = backendUrl('/request-device-change/');
  try {
    logApiCall(`[API] POST ${url}`);
    const response = await postPlain('/request-device-change/', binding, deadline.signal);
    logApiCall(`[API] ${response.status} POST ${url}`);
    // The signal given to postPlain covers the request; reading the body is a separate wait and
    // needs its own guard.
    const answer = await withinDeadline(readJsonRecord(response), deadline.signal);
    if (answer.error === 'REQUEST_ALREADY_PENDING') {
      showAlert('Request Pending', 'Your device change request is already pending. Please wait for admin approval.');
    } else {
      showAlert(
        'Device Not Recognised',
        "A request has been sent to admin to approve your new device. You'll be able to login once approved.",
      );
    }
  } catch (error) {
    // Rethrown so that handleLogin's catch shows the time-out alert; handled here, a time-out
    // would read as advice to contact the admin.
    if (deadline.timedOut) throw error;
    showAlert('Device Not Recognised', 'This account is active on another device. Please contact admin.');
  }
}

/** The alert title of a sign-in that did not succeed, from the answer's fields. */
function refusalTitle(answer: Record<string, unknown>): string {
  // For { email: [], message: "Account locked" } the empty list gives nothing, there is no
  // password entry, and "Account locked" becomes the title. With {} every step comes up empty and
  // "Login failed" remains.
  return firstEntry(answer.email) ?? firstEntry(answer.password) ?? firstMessage(answer, ['message', 'detail']) ?? 'Login failed';
}

export default function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const handleLogin = async () => {
    // Only empty strings are refused. Values are not trimmed, so a password of blanks is sent as
    // typed.
    if (!email || !password) {
      showAlert('Please enter email and password');
      return;
    }
    setBusy(true);
    // Started before the device is asked for its identifier, so a device that never answers also
    // ends in the time-out.
    const deadline = startDeadline(LOGIN_TIMEOUT_MS);
    try {
      const binding: DeviceBinding = {
        email,
        password,
        device_id: await withinDeadline(getDeviceId(), deadline.signal),
        device_name: getDeviceName(),
      };
      const url = backendUrl('/login/');
      logApiCall(`[API] POST ${url}`);
      const response = await postPlain('/login/', binding, deadline.signal);
      logApiCall(`[API] ${response.status} POST ${url}`);
      // The answer is read within the same limit: a body that never ends leaves no busy screen behind.
      const answer = await withinDeadline(readJsonRecord(response), deadline.signal);
      console.log('STATUS:', response.status);

      if (isSuccess(response)) {
        const access = typeof answer.access === 'string' ? answer.access : '';
        // Without an access token there is no session to begin: a failed sign-in, nothing stored.
        if (!access) {
          showAlert(firstMessage(answer, ['message', 'detail']) ?? 'Login failed');
          return;
        }
        // The limit is for getting an answer, and that is now complete. A timer still running
        // could expire during the writes below, and the catch would then report any error there as
        // a time-out.
        deadline.stop();
        // A new session begins here: whatever the previous one (or the guest) still has on its way is dropped.
        endSession();
        await secureStore.setItem(SESSION_KEYS.accessToken, access);
        // The refresh token is optional: without a non-empty string the sign-in still goes ahead
        // and this key is not written.
        if (typeof answer.refresh === 'string' && answer.refresh) {
          await secureStore.setItem(SESSION_KEYS.refreshToken, answer.refresh);
        }
        // Stored only once the backend has accepted this device, and with the very value that was
        // sent.
        await secureStore.setItem(SESSION_KEYS.deviceId, binding.device_id);
        const signedInEmail = typeof answer.email === 'string' ? answer.email : '';
        // Comes last because it sets the user, upon which the navigator swaps to the screens of
        // that role; by then the keys are already stored. The answer's e-mail serves as the name
        // as well.
        await login({
          id: answer.user_id as number,
          name: signedInEmail,
          email: signedInEmail,
          role: answer.role as string,
          token: access,
        });
        return;
      }
      // Reached only by answers outside the success range, since the branch above returns on every
      // path.
      if (answer.error === 'DEVICE_MISMATCH') {
        await requestDeviceChange(binding, deadline);
        return;
      }
      showAlert(refusalTitle(answer));
    } catch (error) {
      // The flag is asked before the error is looked at, because a time-out also arrives here as a
      // thrown error and would otherwise be shown as an unreachable server.
      if (deadline.timedOut) {
        showAlert('Request timed out. Please try again.');
      } else {
        // Anything can be thrown, so a value that is not an Error is wrapped to give the log a
        // name and a message.
        const failure = error instanceof Error ? error : new Error(String(error));
        console.log(`Error: ${failure.name} - ${failure.message}`);
        showAlert('Server not reachable. Check backend.');
      }
    } finally {
      // Covers the early returns and the failures; after a successful sign-in it repeats the stop
      // made before storing.
      deadline.stop();
      setBusy(false);
    }
  };

  return (
    <AuthFrame
      testID="login-screen"
      footer={
        <FooterLink
          question="Don't have an account?"
          link="Sign Up"
          onPress={() => navigation.navigate('Register')}
          testID="login-signup"
        />
      }
    >
      <Text style={sharedStyles.label}>EMAIL</Text>
      <InputRow
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        placeholder="you@example.com"
        accessibilityLabel="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID="login-email"
      />
      <Text style={sharedStyles.label}>PASSWORD</Text>
      <InputRow
        icon="lock-closed-outline"
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••"
        accessibilityLabel="Password"
        secret
        autoCapitalize="none"
        autoCorrect={false}
        testID="login-password"
      />
      <Text
        style={sharedStyles.forgot}
        onPress={() => navigation.navigate('ForgotPassword')}
        accessibilityRole="link"
        accessibilityLabel="Forgot Password?"
        testID="login-forgot"
      >
        Forgot Password?
      </Text>
      <BusyButton title="Sign In" busy={busy} onPress={() => void handleLogin()} testID="login-submit" />
    </AuthFrame>
  );
}

