import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFileSize, MAX_PDFS_PER_CLASS, type PickedFile, type SavedPdf } from './attachments';
import { CLASS_COLORS, formStyles, Note, PickZone } from './classFormPieces';
import type { PdfTexts } from './usePickedFiles';

// The "Study Material (PDF)" section of a class form: the counter, a card for each saved PDF that stays
// and each picked one, then the pick zone, or the limit notice when the five slots are used.

type Props = {
  /** The class's saved PDFs that are not marked for deletion (edit forms). */
  saved?: readonly SavedPdf[];
  picked: readonly PickedFile[];
  texts: PdfTexts;
  onPick: () => void;
  onRemovePicked: (index: number) => void;
  onDeleteSaved?: (pdf: SavedPdf) => void;
  /** Cards two to a row (the live class edit form on a tablet). */
  twoColumns?: boolean;
  /** A picked PDF without a size reads "0 B" rather than nothing. */
  zeroAsBytes?: boolean;
  /** The note under the section while at least one PDF is picked. */
  pickedNote?: string;
};

export function PdfSection({ saved = [], picked, texts, onPick, onRemovePicked, onDeleteSaved, twoColumns = false, zeroAsBytes = false, pickedNote }: Props) {
  const used = saved.length + picked.length;
  const free = MAX_PDFS_PER_CLASS - used;
  const full = used >= MAX_PDFS_PER_CLASS;

  return (
    <View testID="pdf-section">
      <View style={styles.heading}>
        <Text style={formStyles.sectionTitle}>Study Material (PDF)</Text>
        <Text style={[styles.counter, { color: full ? CLASS_COLORS.red : CLASS_COLORS.grey }]} testID="pdf-counter">
          {`${used}/${MAX_PDFS_PER_CLASS}`}
        </Text>
      </View>

      <View style={twoColumns ? styles.grid : undefined}>
        {saved.map((pdf) => (
          <PdfCard
            key={`saved-${pdf.id}`}
            name={pdf.title}
            detail="Saved"
            onTrash={() => onDeleteSaved?.(pdf)}
            twoColumns={twoColumns}
            testID={`saved-pdf-${pdf.id}`}
          />
        ))}
        {picked.map((file, index) => (
          <PdfCard
            key={`${file.uri}-${index}`}
            name={file.name}
            detail={formatFileSize(file.size, { zeroAsBytes })}
            onTrash={() => onRemovePicked(index)}
            twoColumns={twoColumns}
            testID={`picked-pdf-${index}`}
          />
        ))}
      </View>

      {free > 0 ? (
        <PickZone
          icon="cloud-upload-outline"
          title={used > 0 ? 'Add Another PDF' : texts.firstTitle}
          subtitle={used === 0 ? texts.hint : texts.remaining(free)}
          buttonLabel="Browse PDF"
          onPress={onPick}
          testID="pdf-pick-zone"
        />
      ) : (
        <Note tone="amber" testID="pdf-limit-notice">
          {texts.limit}
        </Note>
      )}

      {pickedNote && picked.length > 0 ? (
        <Note tone="blue" testID="pdf-note">
          {pickedNote}
        </Note>
      ) : null}
    </View>
  );
}

function PdfCard({
  name,
  detail,
  onTrash,
  twoColumns,
  testID,
}: {
  name: string;
  detail: string;
  onTrash: () => void;
  twoColumns: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.card, twoColumns && styles.cardHalf]} testID={testID}>
      <Ionicons name="document-text" size={26} color={CLASS_COLORS.red} />
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={1} testID={`${testID}-name`}>
          {name}
        </Text>
        {detail ? (
          <Text style={styles.cardDetail} testID={`${testID}-detail`}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Pressable onPress={onTrash} hitSlop={8} accessibilityRole="button" accessibilityLabel={`Remove ${name}`} testID={`${testID}-trash`}>
        <Ionicons name="trash-outline" size={20} color={CLASS_COLORS.red} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { fontSize: 13, fontWeight: '700', marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#eee',
    padding: 12,
    marginBottom: 8,
  },
  cardHalf: { width: '49%' },
  cardText: { flex: 1, minWidth: 0 },
  cardName: { fontSize: 14, fontWeight: '600', color: CLASS_COLORS.text },
  cardDetail: { fontSize: 12, color: CLASS_COLORS.muted, marginTop: 2 },
});
