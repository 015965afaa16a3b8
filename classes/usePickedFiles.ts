import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../core/api';
import { useOpenInSession } from '../core/useOpenInSession';
import { showAlert } from '../platform/alert';
import { pickDocuments } from '../platform/documentPicker';
import { pickVideoFromLibrary, type PickedAsset } from '../platform/imagePicker';
import { cleanupCachedFile, MAX_PDFS_PER_CLASS, resolveFileUri, type PickedFile } from './attachments';

// The picks of one class form: its study PDFs, its class video, and the cache copies behind them. A pick
// that ends after the form closed, or after the session it was opened in ended, shows and changes nothing,
// and the copies it made go.

// ---------------------------------------------------------------------------------------------------------
// Cache copies that are no longer wanted

/**
 * Deletes the cache copies of picks the teacher removed or replaced. A copy that a running save is
 * sending waits until that save has ended, so the upload never loses its file.
 */
export function useCacheCopies() {
  const sending = useRef(new Set<string>());
  const waiting = useRef(new Set<string>());

  /** The pick is no longer wanted: its copy goes now, or when the save that sends it ends. */
  const discard = useCallback((file: PickedFile | null | undefined) => {
    if (!file) return;
    if (sending.current.has(file.uri)) waiting.current.add(file.uri);
    else void cleanupCachedFile(file.uri);
  }, []);

  /** A save starts sending these files; call the result when it has ended, whatever happened. */
  const sendingFiles = useCallback((files: readonly PickedFile[]) => {
    const uris = files.map((file) => file.uri);
    uris.forEach((uri) => sending.current.add(uri));
    return () => {
      uris.forEach((uri) => {
        sending.current.delete(uri);
        if (waiting.current.delete(uri)) void cleanupCachedFile(uri);
      });
    };
  }, []);

  return { discard, sendingFiles };
}

export type CacheCopies = ReturnType<typeof useCacheCopies>;

// ---------------------------------------------------------------------------------------------------------
// Study PDFs

/** The texts of a form's PDF section that differ between the forms. */
export type PdfTexts = {
  firstTitle: string;
  hint: string;
  remaining: (free: number) => string;
  limit: string;
  skipped: (free: number, left: number) => string;
  pickFailure: string;
};

/**
 * The picked PDFs of a form. `otherUsed` counts the class's saved PDFs that stay (edit forms), so that
 * the five slots hold saved and picked PDFs together. A pick still being copied holds its slots too, so
 * that a second pick started meanwhile never goes past five.
 */
export function usePdfPicks({
  otherUsed,
  texts,
  copies,
  logCopies = false,
}: {
  otherUsed: number;
  texts: PdfTexts;
  copies: CacheCopies;
  logCopies?: boolean;
}) {
  const [pdfs, setPdfs] = useState<PickedFile[]>([]);
  const { isOpen } = useOpenInSession();
  const copying = useRef(0);

  const handlePickPdf = async () => {
    const free = MAX_PDFS_PER_CLASS - otherUsed - pdfs.length - copying.current;
    if (free <= 0) return;
    let assets;
    try {
      const result = await pickDocuments({ type: 'application/pdf', multiple: true });
      if (result.canceled || !isOpen()) return;
      assets = result.assets;
    } catch {
      if (isOpen()) showAlert('Error', texts.pickFailure);
      return;
    }
    const kept = assets.slice(0, free);
    if (assets.length > free) showAlert('Some files skipped', texts.skipped(free, assets.length - free));
    if (kept.length === 0) return;

    copying.current += kept.length;
    const made: PickedFile[] = [];
    try {
      for (const asset of kept) {
        const name = asset.name || 'document.pdf';
        const uri = await resolveFileUri(asset.uri, name, { log: logCopies });
        made.push({ uri, name, type: asset.type || 'application/pdf', size: asset.size || 0 });
      }
    } finally {
      copying.current -= kept.length;
    }
    if (isOpen()) setPdfs((current) => [...current, ...made]);
    else made.forEach((file) => void cleanupCachedFile(file.uri));
  };

  /** Takes the PDF at this position out of the list, and its copy out of the cache. */
  const removePdf = (index: number) => {
    const file = pdfs[index];
    if (!file) return;
    setPdfs((current) => current.filter((_, i) => i !== index));
    copies.discard(file);
  };

  /** The creation forms ask before a picked PDF goes. */
  const confirmRemovePdf = (index: number) => {
    const pdf = pdfs[index];
    if (!pdf) return;
    showAlert('Remove PDF', `Remove "${pdf.name}"?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => removePdf(index) },
    ]);
  };

  return { pdfs, handlePickPdf, removePdf, confirmRemovePdf };
}

// ---------------------------------------------------------------------------------------------------------
// The class video

export const LARGE_VIDEO_MB = 500;

export type VideoTexts = {
  large: (megabytes: number) => string;
  failure: string;
};

/** The video of a picker's item, with the recorded forms' defaults. */
function videoFile(asset: PickedAsset, name: string, uri: string): PickedFile {
  return { uri, name, type: asset.type || 'video/mp4', size: asset.fileSize || 0 };
}

/**
 * The picked class video of a recorded form: one at a time, copied into the cache while `preparing` is
 * on. A video over 500 MB is taken only after the teacher agrees. `onPicked` runs when a new video is in.
 */
export function useVideoPick({ texts, copies, onPicked }: { texts: VideoTexts; copies: CacheCopies; onPicked?: () => void }) {
  const [video, setVideo] = useState<PickedFile | null>(null);
  const [preparing, setPreparing] = useState(false);
  const { isOpen } = useOpenInSession();
  // The video as last set, for the steps that end after an await.
  const videoRef = useRef<PickedFile | null>(null);

  const replaceWith = (next: PickedFile | null) => {
    copies.discard(videoRef.current);
    videoRef.current = next;
    setVideo(next);
  };

  const failed = (error: unknown) => {
    if (!isOpen()) return;
    setPreparing(false);
    showAlert('Error', errorMessage(error) || texts.failure);
  };

  const doResolveAndSet = async (asset: PickedAsset, name: string) => {
    if (!isOpen()) return;
    setPreparing(true);
    try {
      const uri = await resolveFileUri(asset.uri, name);
      const file = videoFile(asset, name, uri);
      if (!isOpen()) {
        void cleanupCachedFile(uri);
        return;
      }
      replaceWith(file);
      onPicked?.();
    } finally {
      if (isOpen()) setPreparing(false);
    }
  };

  const handlePickVideo = async () => {
    try {
      const result = await pickVideoFromLibrary();
      if (result.canceled || !isOpen()) return;
      if (result.errorCode) {
        showAlert('Error', result.errorMessage || 'Failed to pick video');
        return;
      }
      const asset = result.assets[0];
      if (!asset?.uri) return;
      const name = asset.fileName || `video_${Date.now()}.mp4`;
      const megabytes = (asset.fileSize || 0) / 1048576;
      if (megabytes > LARGE_VIDEO_MB) {
        showAlert('Large File', texts.large(Math.round(megabytes)), [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Continue', onPress: () => void doResolveAndSet(asset, name).catch(failed) },
        ]);
        return;
      }
      await doResolveAndSet(asset, name);
    } catch (error) {
      failed(error);
    }
  };

  /** Drops the picked video (and its copy). */
  const removeVideo = () => replaceWith(null);

  return { video, preparing, handlePickVideo, removeVideo };
}
