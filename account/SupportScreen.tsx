/*
 * Shows two contact cards, phone and email, whose texts and targets come from SETTINGS. A press
 * joins a scheme to the configured value and passes the result to the platform's link opener;
 * nothing comes back to the screen, which keeps no state of its own. The header arrow leaves
 * through the navigator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SETTINGS } from '../app/config';
import type { RootScreenProps } from '../app/navigationTypes';
import { useResponsive } from '../core/responsive';
import { COLORS } from '../core/styles';
import { openUrl } from '../platform/linking';
import type { IconName } from './authForm';

/** Opens an outside address; when the device has no app for it, nothing happens. */
function open(address: string, value: string) {
  // Without a value only the bare scheme, such as "tel:", would be left to open, so the press ends
  // here.
  if (!value) return;
  // Not awaited: the press handler returns at once and the outcome is dropped. "tel:" with
  // "+919876543210" becomes "tel:+919876543210".
  void openUrl(`${address}${value}`);
}

/**
 * `line` is only shown and read out together with the title; what opens is decided by `onPress`,
 * so the two can differ in format.
 */
function SupportCard({ icon, title, line, onPress, testID }: { icon: IconName; title: string; line: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${title}, ${line}`} testID={testID}>
      <View style={styles.badge}>
        <Ionicons name={icon} size={24} color={COLORS.accent} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardLine}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#bbb" />
    </Pressable>
  );
}

/**
 * The phone card uses two settings, one for reading ("+91-9876543210") and one for dialling
 * ("+919876543210"), which must be changed together. The email card uses one setting for both.
 */
export default function SupportScreen({ navigation }: RootScreenProps<'Support'>) {
  const { isTablet } = useResponsive();
  return (
    <SafeAreaView style={styles.safe} testID="support-screen">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          testID="support-back"
        >
          <Ionicons name="arrow-back" size={24} color="#222" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Help & Support
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.body, isTablet && styles.bodyTablet]}>
        <SupportCard
          icon="call-outline"
          title="Call / WhatsApp"
          line={SETTINGS.supportPhoneDisplay}
          onPress={() => open('tel:', SETTINGS.supportPhoneDial)}
          testID="support-call"
        />
        <SupportCard
          icon="mail-outline"
          title="Email Support"
          line={SETTINGS.supportEmail}
          onPress={() => open('mailto:', SETTINGS.supportEmail)}
          testID="support-email"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The back arrow is positioned absolutely so that it takes no room in the header and the title
 * stays centred. On a tablet the cards' column is capped at 720 and centred.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.page },
  header: { height: 56, justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff' },
  back: { position: 'absolute', left: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  body: { padding: 20, gap: 14 },
  bodyTablet: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFF1E6',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  cardLine: { fontSize: 14, color: COLORS.grey, marginTop: 3 },
});
