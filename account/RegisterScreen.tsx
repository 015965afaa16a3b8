/*
 * Collects six text fields for a student account, tests them when the button is pressed and posts
 * them as one request without a session. The form hook holds the texts and messages: validate runs
 * registrationErrors over them, and bind ties each input to its field. The request's outcome
 * returns through callbacks that show an alert, and the success alert's button leads to the
 * sign-in screen. Marks, hints and the match line are worked out from the current text on each
 * render, so they appear before any submit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { AuthFrame, BusyButton, FooterLink, HintLine, InputRow, PasswordMatchLine } from './authForm';
import { PasswordStrengthMeter } from './passwordStrength';
import { firstMessage, submitPlainForm } from './plainRequest';
import { useCheckedForm, type FormErrors } from './useCheckedForm';
import { digitsOnly, isValidEmail, isValidPhone, newPasswordErrors } from './validation';

/**
 * Exported so that the tests can step the clock to one millisecond before the limit and then onto
 * it.
 */
export const REGISTER_TIMEOUT_MS = 10000;

/**
 * These are the form's own names; the request body maps them to the backend's, such as firstName
 * to first_name. The confirmation is compared on the device and never sent.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'confirm';
type Form = Record<Field, string>;
type Errors = FormErrors<Field>;

/**
 * Empty strings rather than missing values, so that trim and length work from the first render.
 */
const EMPTY_FORM: Form = { firstName: '', lastName: '', email: '', phone: '', password: '', confirm: '' };

/** Every field's first failing test; an empty record when the form may be sent. */
export function registrationErrors(form: Form): Errors {
  const errors: Errors = {};
  // Names are measured after trimming, just as they are sent: ' A ' becomes 'A', has length 1 and
  // gets the two-character message. The fields do not depend on each other, so an empty form
  // collects all its messages in one pass.
  const first = form.firstName.trim();
  if (!first) errors.firstName = 'First name is required';
  else if (first.length < 2) errors.firstName = 'First name must be at least 2 characters';
  const last = form.lastName.trim();
  if (!last) errors.lastName = 'Last name is required';
  else if (last.length < 2) errors.lastName = 'Last name must be at least 2 characters';
  const email = form.email.trim();
  if (!email) errors.email = 'Email is required';
  else if (!isValidEmail(email)) errors.email = 'Enter a valid email address';
  // The input has already stripped everything but digits and cut them at ten, so what is left to
  // catch is a short number or a wrong first digit.
  const phone = form.phone.trim();
  if (!phone) errors.phone = 'Phone number is required';
  else if (!isValidPhone(phone)) errors.phone = 'Enter a valid 10-digit Indian mobile number';
  // The passwords go in untrimmed because they are sent untrimmed, so spaces count towards the
  // length. The last argument is the wording for an empty password, which differs from screen to
  // screen.
  return { ...errors, ...newPasswordErrors(form.password, form.confirm, 'Password is required') };
}

export default function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const { form, errors, validate, bind } = useCheckedForm(EMPTY_FORM, registrationErrors);
  // True from a passed validation until the request has settled; it disables the submit button, so
  // one form is not sent twice.
  const [busy, setBusy] = useState(false);

  // popTo returns to a Login already in the stack: StudentTabs, Login, Register becomes
  // StudentTabs, Login. A plain push would leave a second sign-in screen on top. If the form was
  // opened straight from the tabs, Login takes its place.
  const goToLogin = () => navigation.popTo('Login');

  const handleRegister = async () => {
    // A form that fails stops here, before busy is set, so nothing is sent and the button stays
    // usable while the messages show.
    if (!validate()) return;
    setBusy(true);
    try {
      // Trimming and lower-casing happen only in this body, so the inputs keep what was typed if
      // the server refuses. The password goes exactly as entered, and the role is fixed because
      // this form creates students only.
      await submitPlainForm({
        path: '/register/',
        body: {
          first_name: form.firstName.trim(),
          last_name: form.lastName.trim(),
          email: form.email.trim().toLowerCase(),
          phone: form.phone.trim(),
          password: form.password,
          role: 'student',
        },
        timeoutMs: REGISTER_TIMEOUT_MS,
        offline: ['Error', 'Could not connect to server. Check your connection.'],
        // A 2xx answer is the account created, whatever its body holds; only a refusal's body is read.
        onSuccess: () =>
          showAlert('✅ Account Created', 'Registration successful! Check your email for your Student ID, then sign in.', [
            { text: 'Sign In', onPress: goToLogin },
          ]),
        // The keys are tried in the order listed, which follows the form from top to bottom. If
        // both first_name and email carry a message, the first name's is shown; an answer holding
        // only role has none of these keys and gets the fallback.
        onRefusal: (answer) =>
          showAlert(
            'Registration Failed',
            firstMessage(answer, ['first_name', 'last_name', 'email', 'phone', 'password', 'message', 'detail']) ??
              'Something went wrong. Please try again.',
          ),
      });
    } finally {
      // In a finally block so that success, refusal, time-out and an unexpected throw all release
      // the button.
      setBusy(false);
    }
  };

  // The stored phone holds digits only, so its length is the digit count: '9876' gives 4 and the
  // hint asks for 6 more. The hint shows from 1 to 9 digits, and gives way to the field's error
  // message when there is one.
  const phoneDigits = form.phone.length;

  // An empty e-mail or phone passes undefined as its valid state, which keeps an untouched field
  // from being marked wrong. The phone's cleaning function is handed to bind, so the limit of ten
  // digits also holds for pasted text.
  return (
    <AuthFrame
      testID="register-screen"
      footer={<FooterLink question="Already have an account?" link="Sign In" onPress={goToLogin} testID="register-signin" />}
    >
      <Text style={sharedStyles.title}>Create Account</Text>
      <Text style={sharedStyles.subtitle}>Join our premium academic community</Text>

      <View style={styles.notice}>
        <Ionicons name="school-outline" size={22} color="#2D8CFF" />
        <View style={styles.noticeBody}>
          <Text style={styles.noticeTitle}>Student Registration</Text>
          <Text style={styles.noticeText}>
            This form is for students only. Teacher accounts are created by the admin — contact your institution for access.
          </Text>
        </View>
      </View>

      <View style={styles.nameRow}>
        <InputRow
          style={styles.nameField}
          icon="person-outline"
          placeholder="First Name"
          {...bind('firstName')}
          autoCapitalize="words"
          autoCorrect={false}
          testID="register-first-name"
        />
        <InputRow
          style={styles.nameField}
          placeholder="Last Name"
          {...bind('lastName')}
          autoCapitalize="words"
          autoCorrect={false}
          testID="register-last-name"
        />
      </View>

      <InputRow
        style={styles.field}
        icon="mail-outline"
        placeholder="Email Address"
        {...bind('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        valid={form.email ? isValidEmail(form.email) : undefined}
        testID="register-email"
      />

      <InputRow
        style={styles.field}
        icon="call-outline"
        placeholder="10-digit Mobile Number"
        {...bind('phone', (v) => digitsOnly(v, 10))}
        keyboardType="phone-pad"
        valid={form.phone ? isValidPhone(form.phone) : undefined}
        testID="register-phone"
      />
      {!errors.phone && phoneDigits >= 1 && phoneDigits <= 9 ? (
        <HintLine text={`${10 - phoneDigits} more digits needed`} color="#888" testID="register-phone-hint" />
      ) : null}

      <InputRow
        style={styles.field}
        icon="lock-closed-outline"
        placeholder="Create Password"
        {...bind('password')}
        secret
        autoCapitalize="none"
        autoCorrect={false}
        testID="register-password"
      />
      <PasswordStrengthMeter password={form.password} />

      <InputRow
        style={styles.field}
        icon="lock-closed-outline"
        placeholder="Re-enter Password"
        {...bind('confirm')}
        secret
        autoCapitalize="none"
        autoCorrect={false}
        testID="register-confirm"
      />
      <PasswordMatchLine password={form.password} confirmation={form.confirm} error={errors.confirm} testID="register-match" />

      <BusyButton title="Create Account" busy={busy} onPress={() => void handleRegister()} testID="register-submit" />
    </AuthFrame>
  );
}

/**
 * The flex on nameField makes both names share the row equally, and the flex on noticeBody makes
 * the long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    backgroundColor: '#EAF3FF',
    borderRadius: 12,
    padding: 12,
    marginBottom: 6,
  },
  noticeBody: { flex: 1, marginLeft: 10 },
  noticeTitle: { fontWeight: 'bold', color: '#1f3b64', marginBottom: 2 },
  noticeText: { fontSize: 12, color: '#555', lineHeight: 17 },
  nameRow: { flexDirection: 'row', gap: 10, marginTop: 10 },
  nameField: { flex: 1 },
  field: { marginTop: 12 },
});
