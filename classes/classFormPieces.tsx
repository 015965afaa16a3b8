/*
 * Draws the shared controls of the class forms: labels, inputs, choice rows, notes, buttons and
 * pick zones. The components hold no state: a form passes in the current value and a callback, and
 * a change shows only once the form renders again with new props. Their look comes from the shared
 * palette and a private style sheet, while a second, exported sheet gives forms their page layout.
 * Several components build the test IDs of their inner parts from the one they are given, so
 * changing a suffix breaks the tests that look for it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

// The pieces that the four class forms draw alike.

export const CLASS_COLORS = {
  accent: '#F26A21',
  navy: '#1f3b64',
  green: '#27AE60',
  red: '#e53e3e',
  liveRed: '#ff4444',
  grey: '#999',
  disabled: '#ccc',
  amber: '#b7791f',
  amberBack: '#fff8e1',
  amberBorder: '#f6d58e',
  blue: '#2b6cb0',
  blueBack: '#ebf4ff',
  border: '#e2e2e2',
  text: '#222',
  muted: '#777',
} as const;

/**
 * Widths in density-independent pixels. This one caps the `column` style at the end of the file.
 */
export const FORM_MAX_WIDTH = 720;
/**
 * ChipRow does not apply this limit itself; a width reaches it through its `style` prop.
 */
export const CHIP_ROW_MAX_WIDTH = 480;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing a missing glyph.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The caption above a field. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A one-line or multi-line text field of a class form. */
export function FormInput({
  value,
  onChangeText,
  placeholder,
  testID,
  multiline = false,
  numeric = false,
  label,
}: {
  /**
   * The input is controlled: it shows this text, so `onChangeText` has to store what was typed or
   * the typing is undone.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  /**
   * Also switches to a fixed height of 110 and starts the text at the top, since Android would
   * otherwise centre it vertically.
   */
  multiline?: boolean;
  /**
   * Chooses the keyboard only. Pasted text or a hardware keyboard can still bring in other
   * characters, so the form has to check the value itself.
   */
  numeric?: boolean;
  /** The field's name for screen readers. */
  label: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor="#aaa"
      multiline={multiline}
      keyboardType={numeric ? 'number-pad' : 'default'}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, multiline && styles.textarea]}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** A tappable row that shows a value with an icon (the date and time of a live class). */
export function ValueRow({
  value,
  icon,
  onPress,
  disabled,
  label,
  testID,
}: {
  /**
   * Text that is ready to show; the row does no formatting. Screen readers hear it after the
   * label, as in "Date: 5 May".
   */
  value: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Blocks the tap, greys both the text and the icon, and is announced to screen readers.
   */
  disabled: boolean;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={styles.valueRow}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={[styles.valueText, disabled && styles.greyed]} testID={`${testID}-value`}>
        {value}
      </Text>
      <Ionicons name={icon} size={20} color={disabled ? CLASS_COLORS.disabled : CLASS_COLORS.accent} />
    </Pressable>
  );
}

/** A row of choices, one of which (or none) is chosen. */
export function ChipRow<T extends string>({
  choices,
  chosen,
  onChoose,
  disabled = false,
  labelOf,
  testID,
  style,
}: {
  /**
   * Each choice is also its chip's React key and the end of its test ID, so the choices must be
   * distinct.
   */
  choices: readonly T[];
  /**
   * A plain string and not T, so that a form can pass a value outside the choices, such as "", to
   * show none as chosen.
   */
  chosen: string;
  onChoose: (choice: T) => void;
  /**
   * Applies to the row as a whole; a single chip cannot be switched off.
   */
  disabled?: boolean;
  /**
   * Called twice for each chip on every render, for the spoken and the drawn label, so it should
   * be cheap and give the same answer both times.
   */
  labelOf: (choice: T) => string;
  testID: string;
  /**
   * Comes last in the style list, so it overrides the row's own direction, gap and dimming.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.chipRow, disabled && styles.dimmed, style]} accessibilityRole="radiogroup">
      {choices.map((choice) => {
        // A tap on the chip already chosen still calls `onChoose` with the same value. Nothing
        // here clears a choice; a form that wants that must do it in its callback.
        const selected = choice === chosen;
        return (
          <Pressable
            key={choice}
            onPress={() => onChoose(choice)}
            disabled={disabled}
            style={[styles.chip, selected && styles.chipSelected]}
            accessibilityRole="radio"
            accessibilityLabel={labelOf(choice)}
            accessibilityState={{ selected, checked: selected, disabled }}
            testID={`${testID}-${choice}`}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{labelOf(choice)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A coloured note box: blue for information, amber for a warning or a limit. */
export function Note({ tone, children, icon, testID }: { tone: 'blue' | 'amber'; children: ReactNode; icon?: IconName; testID?: string }) {
  // The tone sets the box, the text colour and the default icon together. An `icon` passed in
  // replaces only the glyph and still takes the tone's colour. The children are drawn inside a
  // Text, so they should be text or nested Text.
  const amber = tone === 'amber';
  return (
    <View style={[styles.note, amber ? styles.noteAmber : styles.noteBlue]} testID={testID}>
      <Ionicons
        name={icon ?? (amber ? 'warning-outline' : 'information-circle-outline')}
        size={18}
        color={amber ? CLASS_COLORS.amber : CLASS_COLORS.blue}
      />
      <Text style={[styles.noteText, { color: amber ? CLASS_COLORS.amber : CLASS_COLORS.blue }]} testID={testID ? `${testID}-text` : undefined}>
        {children}
      </Text>
    </View>
  );
}

/** The amber tag a form shows in its header while it holds changes. */
export function UnsavedTag() {
  // Draws the tag whenever it is rendered; the form decides by including it or leaving it out.
  return (
    <View style={styles.unsaved} testID="unsaved-tag">
      <Text style={styles.unsavedText}>Unsaved</Text>
    </View>
  );
}

/**
 * The form's main button. `busy`: a spinner (with `busyLabel` beside it when given), dimmed, no taps.
 * `disabled` alone ignores taps; `grey` draws it in the disabled grey.
 */
export function MainButton({
  label,
  icon,
  onPress,
  busy,
  disabled,
  dimmed = busy,
  grey = false,
  busyLabel,
  testID,
}: {
  label: string;
  icon?: IconName;
  onPress: () => void;
  /**
   * Swaps the icon and label for the spinner, so the "-label" test ID is absent while this is true
   * and "-spinner" is absent otherwise.
   */
  busy: boolean;
  /**
   * The value handed to Pressable, and so the one that decides whether a tap reaches `onPress`.
   */
  disabled: boolean;
  /**
   * Follows `busy` when left out; passing false keeps a busy button at full strength. The default
   * reads `busy`, which therefore has to stand before it in the parameter list.
   */
  dimmed?: boolean;
  /**
   * Changes the background only. It can combine with `dimmed`, which then halves the opacity of
   * the grey button.
   */
  grey?: boolean;
  /**
   * Without it the spinner stands alone and screen readers hear "Saving".
   */
  busyLabel?: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, grey && styles.buttonGrey, dimmed && styles.dimmed]}
      accessibilityRole="button"
      accessibilityLabel={busy ? (busyLabel ?? 'Saving') : label}
      accessibilityState={{ disabled, busy }}
      testID={testID}
    >
      {busy ? (
        <>
          <ActivityIndicator color="#fff" testID={`${testID}-spinner`} />
          {busyLabel ? <Text style={[styles.buttonText, styles.buttonTextBeside]}>{busyLabel}</Text> : null}
        </>
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={20} color="#fff" /> : null}
          <Text style={[styles.buttonText, icon && styles.buttonTextBeside]} testID={`${testID}-label`}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** A dashed box that starts a pick when tapped anywhere. */
export function PickZone({
  icon,
  title,
  subtitle,
  buttonLabel,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Drawn in a plain View, not a second Pressable, so a tap on it counts as a tap on the zone and
   * `onPress` runs once. Screen readers hear the title as the name of the whole zone.
   */
  buttonLabel: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.zone} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
      <View style={styles.zoneIcon}>
        <Ionicons name={icon} size={26} color={CLASS_COLORS.accent} />
      </View>
      <Text style={styles.zoneTitle} testID={`${testID}-title`}>
        {title}
      </Text>
      <Text style={styles.zoneSubtitle} testID={`${testID}-subtitle`}>
        {subtitle}
      </Text>
      <View style={styles.zoneButton}>
        <Text style={styles.zoneButtonText}>{buttonLabel}</Text>
      </View>
    </Pressable>
  );
}

/** A small button inside a card. */
export function CardButton({
  label,
  onPress,
  tone = 'plain',
  icon,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Colours the border, icon and label alike. "danger" adds no confirmation, so a tap calls
   * `onPress` at once.
   */
  tone?: 'plain' | 'danger';
  icon?: IconName;
  testID: string;
}) {
  const color = tone === 'danger' ? CLASS_COLORS.red : CLASS_COLORS.accent;
  // `hitSlop` widens the touch area by 4 on each side without changing the layout, as the button
  // itself is small.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.cardButton, { borderColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={4}
    >
      {icon ? <Ionicons name={icon} size={16} color={color} /> : null}
      <Text style={[styles.cardButtonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * With `column` inside `scroll`, a 360-wide phone leaves 360 - 2 × 16 = 328 for the column, and
 * two `half` fields in a `row` get (328 - 12) / 2 = 158 each. On a 1000-wide screen 968 is left,
 * so the column stops at 720 and is centred.
 */
export const formStyles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, borderWidth: 1, borderColor: '#eee' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12, backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#f0f0f0' },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: CLASS_COLORS.navy, marginTop: 18, marginBottom: 8 },
});

/**
 * The components above may use these styles because they read them only when rendering, after the
 * module has loaded. The palette, however, is read while this sheet is being built and must be
 * declared before it. `flex: 1` on `chip` shares the row equally whatever the label lengths, and
 * `flexShrink` on `buttonText` lets a long label wrap beside an icon or spinner instead of running
 * out of the button.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: '#444', marginTop: 14, marginBottom: 6 },
  input: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CLASS_COLORS.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: CLASS_COLORS.text,
  },
  textarea: { height: 110 },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CLASS_COLORS.border,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  valueText: { fontSize: 15, color: CLASS_COLORS.text },
  greyed: { color: CLASS_COLORS.disabled },
  chipRow: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 20, backgroundColor: '#f0f0f0' },
  chipSelected: { backgroundColor: CLASS_COLORS.accent },
  chipText: { fontSize: 14, fontWeight: '600', color: '#555' },
  chipTextSelected: { color: '#fff' },
  dimmed: { opacity: 0.5 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 10, padding: 12, marginTop: 14, borderWidth: 1 },
  noteBlue: { backgroundColor: CLASS_COLORS.blueBack, borderColor: '#c3dafe' },
  noteAmber: { backgroundColor: CLASS_COLORS.amberBack, borderColor: CLASS_COLORS.amberBorder },
  noteText: { flex: 1, fontSize: 13, lineHeight: 18 },
  unsaved: { backgroundColor: '#fff3cd', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  unsavedText: { color: '#856404', fontSize: 11, fontWeight: '700' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CLASS_COLORS.accent,
    borderRadius: 12,
    minHeight: 50,
    paddingHorizontal: 16,
  },
  buttonGrey: { backgroundColor: CLASS_COLORS.disabled },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  buttonTextBeside: { marginLeft: 8 },
  zone: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#f5b58f',
    borderRadius: 14,
    backgroundColor: '#fffaf6',
    paddingVertical: 18,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  zoneIcon: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#FFF1E8', alignItems: 'center', justifyContent: 'center' },
  zoneTitle: { fontSize: 15, fontWeight: '700', color: CLASS_COLORS.text, marginTop: 8 },
  zoneSubtitle: { fontSize: 12, color: CLASS_COLORS.muted, marginTop: 4, textAlign: 'center' },
  zoneButton: { marginTop: 10, backgroundColor: CLASS_COLORS.accent, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  zoneButtonText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  cardButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  cardButtonText: { fontSize: 13, fontWeight: '600' },
});
