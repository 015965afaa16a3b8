/*
 * Builds the light-coloured frame, notes and input fields that account pages put together. The
 * page passes one accent colour to each piece, which derives its borders and tints from it, and
 * field values stay with the caller through the ordinary TextInput props. A field itself remembers
 * just two things, whether it has focus and whether its secret text is shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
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
import { FORM_MAX_WIDTH, NO_BROWSER_OUTLINE, type IconName } from './authForm';

// The pieces of the signed-in account pages (password change, account deletion): a header bar with an
// accent rule and badge, a scrolling centred body, and fields with their own light look.

export function AccountPage({
  title,
  subtitle,
  badgeIcon,
  accent,
  onBack,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  badgeIcon: IconName;
  /**
   * Must be a six-digit hex colour, since an alpha pair is appended for the badge: "#ff4444"
   * becomes "#ff44441A", about 10% opaque. A named colour or a three-digit one would give an
   * invalid value.
   */
  accent: string;
  onBack: () => void;
  children: ReactNode;
  /**
   * Also the stem of the back button's id: "x" gives "x-back".
   */
  testID: string;
}) {
  const { isTablet } = useResponsive();
  return (
    <SafeAreaView style={sharedStyles.safeArea} testID={testID}>
      <View style={[styles.header, { borderTopColor: accent }]}>
        <Pressable onPress={onBack} hitSlop={8} accessibilityRole="button" accessibilityLabel="Go back" testID={`${testID}-back`}>
          <Ionicons name="arrow-back" size={24} color="#222" />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: `${accent}1A` }]}>
          <Ionicons name={badgeIcon} size={20} color={accent} />
        </View>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, isTablet && styles.bodyTablet]}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A box with a left accent rule, a glyph and a text. */
export function InfoBox({ icon, text, accent, testID }: { icon: IconName; text: string; accent: string; testID?: string }) {
  // The appended "12" is a hex alpha, 18 of 255 or about 7%, so `accent` must be a six-digit hex
  // colour here too.
  return (
    <View style={[styles.info, { borderLeftColor: accent, backgroundColor: `${accent}12` }]} testID={testID}>
      <Ionicons name={icon} size={20} color={accent} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * `style` and `secureTextEntry` are left out because the field sets both itself; use `boxStyle`
 * for the box and `secret` for hidden text.
 */
export type PageFieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  icon?: IconName;
  accent: string;
  secret?: boolean;
  /** A red border whatever the focus. */
  invalid?: boolean;
  /**
   * Applied last, so it wins over the idle, focused and invalid looks, including their border
   * colours.
   */
  boxStyle?: StyleProp<ViewStyle>;
  testID: string;
};

/** Light grey while idle, white with the accent border while focused; secret fields get an eye ("eye" while hidden). */
export function PageField({ icon, accent, secret, invalid, boxStyle, testID, onFocus, onBlur, ...input }: PageFieldProps) {
  // The focused look comes before the invalid one in the style list, so an invalid field that has
  // focus gets the white background but keeps its red border.
  const [focused, setFocused] = useState(false);
  // Starts hidden on every mount. It has an effect only with `secret`, since other fields are
  // never masked.
  const [shown, setShown] = useState(false);
  return (
    <View
      style={[
        styles.box,
        focused && { backgroundColor: '#fff', borderColor: accent },
        invalid && styles.invalid,
        boxStyle,
      ]}
    >
      {icon ? <Ionicons name={icon} size={20} color="#888" style={styles.boxIcon} /> : null}
      <TextInput
        {...input}
        style={[styles.input, input.multiline && styles.multiline, NO_BROWSER_OUTLINE]}
        placeholderTextColor="#999"
        secureTextEntry={secret ? !shown : false}
        accessibilityLabel={input.accessibilityLabel ?? input.placeholder}
        testID={testID}
        onFocus={(event) => {
          // `onFocus` and `onBlur` are taken out of the spread props because the field needs both
          // events for its own look; the caller's handler is therefore called by hand, after the
          // state is set.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {secret ? (
        <Pressable
          style={sharedStyles.eyeButton}
          onPress={() => setShown((s) => !s)}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          testID={`${testID}-eye`}
        >
          <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color="#888" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Colours that depend on the accent are not here but added inline by the components. `minHeight`
 * rather than a fixed height lets the box grow around a multiline input, which is 90 high.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: 3,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  headerText: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  subtitle: { fontSize: 12, color: '#777', marginTop: 2 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, paddingBottom: 40 },
  bodyTablet: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
  info: { flexDirection: 'row', borderLeftWidth: 4, borderRadius: 10, padding: 12, marginBottom: 16 },
  infoText: { flex: 1, marginLeft: 10, fontSize: 13, color: '#444', lineHeight: 19 },
  label: { fontSize: 13, fontWeight: '600', color: '#333', marginTop: 14, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: '#f5f5f5',
    borderWidth: 1,
    borderColor: '#e8e8e8',
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  invalid: { borderColor: '#ff4444' },
  boxIcon: { marginRight: 8 },
  input: { flex: 1, fontSize: 14, color: '#222', paddingVertical: 10 },
  multiline: { height: 90, textAlignVertical: 'top' },
});
