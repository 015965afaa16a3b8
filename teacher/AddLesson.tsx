/*
 * Collects a lesson draft in component state and hands it to nobody: a save checks the title, logs
 * the draft when the debug flag is on, and goes back. The two pickers run outside the form's text
 * fields and write the chosen file into state, from which the text of each upload zone is worked
 * out on the next render. A pick that brings no file leaves the state as it was, so an earlier
 * choice survives. Leaving the screen for good drops everything entered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ENV } from '../app/config';
import type { RootScreenProps } from '../app/navigationTypes';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { pickDocuments, type PickedDocument } from '../platform/documentPicker';
import { pickVideoFromLibrary, type PickedAsset } from '../platform/imagePicker';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';
import BottomCTAButton from './BottomCTAButton';
import DraftField from './DraftField';
import DraftHeader from './DraftHeader';

const ORANGE = '#ff7a2f';

/** A lesson's title, duration, video and PDF, kept on this screen only. */
export default function AddLesson({ navigation }: RootScreenProps<'AddLesson'>) {
  const { isTablet } = useResponsive();
  const [title, setTitle] = useState('');
  const [duration, setDuration] = useState('');
  const [description, setDescription] = useState('');
  // Null means that nothing has been picked yet; the zone's line and the logged draft both depend
  // on that. Picking again replaces the earlier file, so there is at most one video and one PDF.
  const [video, setVideo] = useState<PickedAsset | null>(null);
  const [document, setDocument] = useState<PickedDocument | null>(null);

  const pickVideo = async () => {
    try {
      const result = await pickVideoFromLibrary();
      const first = result.assets[0];
      // Three outcomes end here without touching the state: a cancelled pick, one reporting an
      // error code, and one with an empty asset list, where `first` is undefined.
      if (result.canceled || result.errorCode || !first) return;
      setVideo(first);
    } catch {
      // A picker that fails leaves the earlier video, without a message.
    }
  };

  // Unlike the video pick, a picker that throws is reported to the teacher. Cancelling is no
  // failure: it returns before the state is set and shows nothing.
  const pickPDF = async () => {
    try {
      const result = await pickDocuments({ type: 'application/pdf', multiple: false });
      const first = result.assets[0];
      if (result.canceled || !first) return;
      setDocument(first);
    } catch {
      showAlert('Error', 'Failed to pick document');
    }
  };

  const handleSave = () => {
    // The title is the one required field. Returning here keeps the screen open with all that was
    // entered, because the state lives as long as the screen.
    if (title === '') {
      showAlert('Error', 'Lesson title is required');
      return;
    }
    if (ENV.DEBUG_API_LOGS) console.log('Lesson Data:', { title, duration, video, document });
    navigation.goBack();
  };

  // `||` rather than `??` lets an empty file name count as a missing one: a picked video named ""
  // shows "Video Selected", while one named "intro.mp4" shows its name.
  const videoLine = video ? video.fileName || 'Video Selected' : 'Upload Lesson Video';
  const documentLine = document ? document.name || 'PDF Selected' : 'Upload PDF / Notes';

  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="add-lesson">
      <DraftHeader title="Add Lesson" onBack={() => navigation.goBack()} />
      <KeyboardAwareScrollView bottomOffset={120} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.scroll, isTablet && styles.column]}>
        <Text style={sharedStyles.sectionTitle}>LESSON DETAILS</Text>
        <DraftField label="Lesson Title" value={title} onChangeText={setTitle} placeholder="e.g. Introduction to UI" testID="lesson-title" />
        <DraftField label="Duration" value={duration} onChangeText={setDuration} placeholder="e.g. 10:30" testID="lesson-duration" />

        <Text style={sharedStyles.sectionTitle}>VIDEO</Text>
        <UploadZone icon="videocam-outline" line={videoLine} hint="MP4, MOV supported" onPress={() => void pickVideo()} label="Upload lesson video" testID="lesson-video" />

        <Text style={sharedStyles.sectionTitle}>DESCRIPTION</Text>
        <TextInput
          style={sharedStyles.textareaField}
          value={description}
          onChangeText={setDescription}
          placeholder="Describe this lesson..."
          placeholderTextColor="#aaa"
          multiline
          accessibilityLabel="Description"
          testID="lesson-description"
        />

        <Text style={sharedStyles.sectionTitle}>RESOURCES (Optional)</Text>
        <UploadZone icon="document-outline" line={documentLine} hint="Only PDF allowed" onPress={() => void pickPDF()} label="Upload PDF or notes" testID="lesson-pdf" />
      </KeyboardAwareScrollView>
      <BottomCTAButton title="Save Lesson" onPress={handleSave} testID="lesson-save" />
    </SafeAreaView>
  );
}

/**
 * Draws one pressable box for either file. It holds no state: the parent passes the text to show
 * and starts the picker on a press.
 */
function UploadZone({
  icon,
  line,
  hint,
  onPress,
  label,
  testID,
}: {
  icon: 'videocam-outline' | 'document-outline';
  /**
   * Either the prompt or the name of the picked file. It is cut to one line, so a long name can't
   * make the box grow.
   */
  line: string;
  hint: string;
  onPress: () => void;
  /**
   * Read out by screen readers in place of the texts inside, so it stays the same after a file is
   * picked.
   */
  label: string;
  testID: string;
}) {
  return (
    <Pressable style={sharedStyles.uploadContainer} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={sharedStyles.uploadIconWrap}>
        <Ionicons name={icon} size={26} color={ORANGE} />
      </View>
      <Text style={styles.zoneLine} numberOfLines={1} testID={`${testID}-line`}>
        {line}
      </Text>
      <Text style={styles.zoneHint}>{hint}</Text>
    </Pressable>
  );
}

/**
 * On tablets `column` joins `scroll` and centres the form at no more than 720 wide; on phones the
 * form fills the width.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  zoneLine: { fontSize: 14, fontWeight: '600', color: '#333', paddingHorizontal: 16 },
  zoneHint: { fontSize: 12, color: '#999', marginTop: 4 },
});
