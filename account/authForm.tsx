import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';

// The pieces of the guest account forms (sign-in, registration, password reset): the scrolling frame with
// the logo and the card, input rows with their focus and error looks, and the busy button.

export type IconName = ComponentProps<typeof Ionicons>['name'];

export const FORM_GREEN = '#27AE60';
export const FORM_RED = '#ff4444';
export const FORM_MAX_WIDTH = 540;
const ICON_GREY = '#888';

/** The browser draws its own focus ring inside the box; the box's border already shows the focus. */
export const NO_BROWSER_OUTLINE = Platform.OS === 'web' ? { outlineWidth: 0 } : null;

const logo = require('../assets/images/logo.png') as number;

/** Logo, card (at most 540 wide on a tablet) and what stands under the card, in a keyboard-aware scroll. */
export function AuthFrame({ children, footer, testID }: { children: ReactNode; footer?: ReactNode; testID?: string }) {
  const { isTablet } = useResponsive();
  const column: StyleProp<ViewStyle> = isTablet ? { width: '100%', maxWidth: FORM_MAX_WIDTH } : { width: '100%' };
  return (
    <SafeAreaView style={sharedStyles.safeArea} testID={testID}>
      <KeyboardAwareScrollView
        bottomOffset={24}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={sharedStyles.container}
      >
        <Image source={logo} style={sharedStyles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <View style={column}>
          <View style={sharedStyles.card}>{children}</View>
          {footer}
        </View>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/** "<question> <link>" under the card. */
export function FooterLink({ question, link, onPress, testID }: { question: string; link: string; onPress: () => void; testID: string }) {
  return (
    <Text style={[sharedStyles.bottomText, styles.footer]}>
      {question}{' '}
      <Text style={sharedStyles.link} onPress={onPress} accessibilityRole="link" accessibilityLabel={link} testID={testID}>
        {link}
      </Text>
    </Text>
  );
}

export type InputRowProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  icon?: IconName;
  /** A hidden text with an eye button that shows it. */
  secret?: boolean;
  /** The eye glyphs: the registration forms show "eye-off" while hidden, the profile forms "eye". */
  eyeWhileHidden?: IconName;
  error?: string;
  /** A mark at the end of the box: true green tick, false red cross, undefined nothing. */
  valid?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** One input box: glyph, field, optional mark and eye button, focus look, red border and message on error. */
export function InputRow({
  icon,
  secret,
  eyeWhileHidden = 'eye-off-outline',
  error,
  valid,
  style,
  testID,
  onFocus,
  onBlur,
  ...input
}: InputRowProps) {
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  const eyeWhileShown: IconName = eyeWhileHidden === 'eye-off-outline' ? 'eye-outline' : 'eye-off-outline';
  return (
    <View style={style}>
      <View style={[sharedStyles.inputBox, focused && sharedStyles.inputFocused, error ? styles.errorBox : null]}>
        {icon ? <Ionicons name={icon} size={20} color={ICON_GREY} /> : null}
        <TextInput
          {...input}
          style={[sharedStyles.input, NO_BROWSER_OUTLINE]}
          placeholderTextColor="#999"
          secureTextEntry={secret ? !shown : false}
          accessibilityLabel={input.accessibilityLabel ?? input.placeholder}
          testID={testID}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {valid === undefined ? null : (
          <Ionicons
            name={valid ? 'checkmark-circle' : 'close-circle'}
            size={20}
            color={valid ? FORM_GREEN : FORM_RED}
            testID={`${testID}-${valid ? 'valid' : 'invalid'}`}
          />
        )}
        {secret ? (
          <Pressable
            style={sharedStyles.eyeButton}
            onPress={() => setShown((s) => !s)}
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide password' : 'Show password'}
            testID={`${testID}-eye`}
          >
            <Ionicons name={shown ? eyeWhileShown : eyeWhileHidden} size={20} color={ICON_GREY} />
          </Pressable>
        ) : null}
      </View>
      {error ? <FieldError text={error} testID={`${testID}-error`} /> : null}
    </View>
  );
}

export function FieldError({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.errorText} testID={testID}>
      ⚠ {text}
    </Text>
  );
}

/** A coloured hint line under a field. */
export function HintLine({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <Text style={[styles.hint, { color }]} testID={testID}>
      {text}
    </Text>
  );
}

/** "✅ Passwords match" or "⚠ Passwords do not match" while the confirmation is typed and has no error. */
export function PasswordMatchLine({ password, confirmation, error, testID }: { password: string; confirmation: string; error?: string; testID: string }) {
  if (error || confirmation.length === 0) return null;
  return confirmation === password ? (
    <HintLine text="✅ Passwords match" color={FORM_GREEN} testID={testID} />
  ) : (
    <HintLine text="⚠ Passwords do not match" color={FORM_RED} testID={testID} />
  );
}

/** A requirement line: green tick when met, grey ring when not. */
export function RequirementLine({ met, text, testID }: { met: boolean; text: string; testID: string }) {
  return (
    <View style={styles.requirement} testID={testID} accessibilityLabel={`${text}${met ? ', met' : ', not met'}`}>
      <Ionicons
        name={met ? 'checkmark-circle' : 'ellipse-outline'}
        size={16}
        color={met ? FORM_GREEN : '#aaa'}
        testID={`${testID}-${met ? 'met' : 'unmet'}`}
      />
      <Text style={styles.requirementText}>{text}</Text>
    </View>
  );
}

/** The form's main button: disabled, dimmed and spinning while busy. */
export function BusyButton({
  title,
  busy,
  onPress,
  testID,
  style,
  icon,
  busyText,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  icon?: IconName;
  busyText?: string;
}) {
  return (
    <Pressable
      style={[sharedStyles.button, style, busy && styles.dimmed]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      {busy ? (
        <View style={styles.buttonRow}>
          <ActivityIndicator color="#fff" testID={`${testID}-spinner`} />
          {busyText ? <Text style={[sharedStyles.buttonText, styles.buttonGap]}>{busyText}</Text> : null}
        </View>
      ) : (
        <View style={styles.buttonRow}>
          {icon ? <Ionicons name={icon} size={18} color="#fff" style={styles.buttonIcon} /> : null}
          <Text style={sharedStyles.buttonText}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { marginBottom: 30 },
  errorBox: { borderWidth: 1.5, borderColor: FORM_RED },
  errorText: { color: FORM_RED, fontSize: 12, marginTop: 4 },
  hint: { fontSize: 12, marginTop: 4 },
  requirement: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  requirementText: { fontSize: 12, color: '#555', marginLeft: 6 },
  dimmed: { opacity: 0.7 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { marginRight: 8 },
  buttonGap: { marginLeft: 8 },
});
