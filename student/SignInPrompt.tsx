/*
 * Draws a centred icon, title and explanation with a button to the Login route and, on request, a
 * line to Register. It keeps no state and doesn't check the session itself: the host tab decides
 * when to render it and supplies the texts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * Colours both the button and the "Sign Up" link.
 */
export const PROMPT_ACCENT = '#F26A21';

export type SignInPromptProps = {
  /** A glyph of the icon font, drawn large in light grey. */
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * A literal union, so other sizes don't compile; 48 is used when omitted.
   */
  iconSize?: 48 | 56;
  title: string;
  explanation: string;
  /** Adds the line that leads to registration (the Profile tab only). */
  showSignUp?: boolean;
  /** The host tab's background. */
  backgroundColor?: string;
  /**
   * Names the centred block only. The two pressables keep their fixed ids whatever is passed here.
   */
  testID?: string;
};

/** Takes the place of a tab's content while nobody is signed in; leads to sign-in (and to registration). */
export default function SignInPrompt({
  icon,
  iconSize = 48,
  title,
  explanation,
  showSignUp = false,
  backgroundColor = '#F7F8FA',
  testID = 'sign-in-prompt',
}: SignInPromptProps) {
  // Taken from context, so the prompt must be rendered inside the navigation tree. A route name
  // that the nearest navigator lacks is handed up to its parents.
  const navigation = useNavigation();

  // Only the top inset is padded here; the bottom one is left to the host.
  return (
    <SafeAreaView style={[styles.safe, { backgroundColor }]} edges={['top']}>
      <View style={styles.center} testID={testID}>
        <Ionicons name={icon} size={iconSize} color="#ccc" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.explanation}>{explanation}</Text>
        <Pressable
          style={styles.button}
          onPress={() => navigation.navigate('Login')}
          accessibilityRole="button"
          accessibilityLabel="Sign In"
          testID="sign-in-prompt-sign-in"
        >
          <Text style={styles.buttonText}>Sign In</Text>
        </Pressable>
        {showSignUp ? (
          <Pressable
            onPress={() => navigation.navigate('Register')}
            accessibilityRole="link"
            accessibilityLabel="Sign Up"
            testID="sign-in-prompt-sign-up"
            style={styles.signUpLine}
          >
            <Text style={styles.signUpText}>
              {"Don't have an account? "}
              <Text style={styles.signUpLink}>Sign Up</Text>
            </Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Offered by name beside the default export, so both import forms give the same component.
 */
export { SignInPrompt };

/**
 * Both "safe" and "center" need flex: 1; without the full height the content couldn't be centred
 * vertically.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 18, fontWeight: '700', color: '#222', marginTop: 16, textAlign: 'center' },
  explanation: { fontSize: 14, color: '#888', marginTop: 8, textAlign: 'center', lineHeight: 20 },
  button: {
    marginTop: 24,
    backgroundColor: PROMPT_ACCENT,
    paddingHorizontal: 40,
    paddingVertical: 12,
    borderRadius: 10,
  },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  signUpLine: { marginTop: 16, padding: 4 },
  signUpText: { fontSize: 14, color: '#666' },
  signUpLink: { color: PROMPT_ACCENT, fontWeight: '700' },
});
