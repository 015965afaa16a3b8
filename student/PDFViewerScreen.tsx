/*
 * Shows a study PDF in an in-app reader and decides which address it is fetched from. The route's
 * pdfUrl goes through resolveUrl, which puts its path on the backend's origin and gives "" unless
 * the path stays under /media/; "" leads to the not-available page. Otherwise the access token is
 * read once, and only then is PdfView mounted with the address and the bearer header. Its
 * callbacks move the screen between loading, pages and failure, and Retry mounts a fresh view by
 * changing its key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ENV } from '../app/config';
import type { RootScreenProps } from '../app/navigationTypes';
import { SESSION_KEYS } from '../core/sessionKeys';
import { PdfView } from '../platform/pdfView';
import * as secureStore from '../platform/secureStore';
import { STUDENT_COLORS } from './pieces';

export type PdfViewerParams = { pdfUrl?: string; title?: string };

/**
 * The closing slash matters: "/mediafiles/a.pdf" doesn't match, nor does a bare "/media".
 */
const MEDIA_PREFIX = '/media/';

/** The backend's own origin: the API address less its "/api" and a trailing "/". */
export function backendBase(apiUrl: string): string {
  // The "/api" ending goes first, then the slash that may remain. resolveUrl appends a path that
  // begins with "/", so a slash left here would be doubled.
  return apiUrl.replace(/\/api\/?$/, '').replace(/\/$/, '');
}

/**
 * The path of an absolute "http://" or "https://" address, or null when it has no host. Parsed by hand so
 * that Android and the browser read an address alike; a "\" counts as "/" there, as browsers take it.
 */
function pathOfAbsolute(url: string): string | null {
  // The caller has already matched the scheme, so the first "//" is the one right after it.
  const rest = url.slice(url.indexOf('//') + 2);
  const authorityEnd = rest.search(/[/\\?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  // Drops a "user@" part. Without an "@", lastIndexOf gives -1 and the slice starts at 0, so the
  // whole text is kept. The host only decides whether the address is readable; it is never part of
  // the result.
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (!host || /[\s<>^`{|}]/.test(authority)) return null;
  if (authorityEnd < 0) return '/';
  const tail = rest.slice(authorityEnd).replace(/[?#].*$/s, '');
  return tail ? resolveDotSegments(tail.replace(/\\/g, '/')) : '/';
}

/**
 * An address's path with its "." and ".." segments (plain or percent-encoded) worked out as a URL parser
 * does: "/pdfs/../media/a.pdf" is "/media/a.pdf".
 */
function resolveDotSegments(path: string): string {
  // The path begins with "/", so the first piece is an empty string and is dropped:
  // "/pdfs/../media/a.pdf" gives pdfs, "..", media, a.pdf.
  const segments = path.split('/').slice(1);
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    // Used for the comparison only; an ordinary segment is kept in its own spelling and case.
    // "%2E%2e" reads as "..".
    const dots = segment.toLowerCase().replace(/%2e/g, '.');
    const last = index === segments.length - 1;
    if (dots === '..') {
      // On an empty list pop does nothing, so ".." at the root stays at the root.
      kept.pop();
      // A final dot segment names a directory, so the path must end in "/". "/media/a/.." becomes
      // "/media/", which resolveUrl then trims to "/media" and refuses.
      if (last) kept.push('');
    } else if (dots === '.') {
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return `/${kept.join('/')}`;
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; the segment is then judged as it
 * was written instead of failing the whole screen.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Whether a path, its "." and ".." segments resolved the way a browser or a server might (plain or
 * percent-encoded, "/" or "\" as the separator), still names a file under /media/.
 */
function staysUnderMedia(path: string): boolean {
  const pathPart = path.replace(/[?#].*$/s, '');
  // Splits, decodes, then splits again, because an encoded separator shows up only after decoding:
  // "..%2f..%2fapi" is one segment at first and then "..", ".." and "api".
  const segments = pathPart
    .split(/[/\\]/)
    .flatMap((segment) => decodeSegment(segment).split(/[/\\]/));
  // This list serves the verdict only. The caller keeps the path as written, so an accepted
  // "/media/x/../a.pdf" still contains its dots.
  const resolved: string[] = [];
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') resolved.pop();
    else resolved.push(segment);
  }
  // Needs "media" and at least one name below it. "/media/." resolves to media alone and fails;
  // "/media/../api/profile" resolves to api, profile and fails on the first name.
  return resolved.length >= 2 && resolved[0] === 'media';
}

/**
 * The address a study PDF is fetched from, or "" when it cannot be shown. Whatever host the stored address
 * names, the document always comes from the backend's own origin and only from under /media/, so the
 * bearer token goes nowhere else.
 */
export function resolveUrl(pdfUrl: unknown, apiUrl: string = ENV.API_URL): string {
  // Typed unknown because the value comes from route params; a number or a missing value gives ""
  // rather than throwing.
  if (typeof pdfUrl !== 'string' || pdfUrl === '') return '';
  const base = backendBase(apiUrl);
  let path: string;
  if (pdfUrl.startsWith('http://') || pdfUrl.startsWith('https://')) {
    const parsed = pathOfAbsolute(pdfUrl);
    if (parsed === null) return '';
    path = parsed;
  } else {
    path = pdfUrl.startsWith('/') ? pdfUrl : `/${pdfUrl}`;
  }
  // Trimmed before the check, so "/media/" turns into "/media" and no longer has the prefix, while
  // "/media/a.pdf///" becomes a usable file path.
  path = path.replace(/\/+$/, '');
  // Both checks are needed. The prefix alone would accept "/media/../api/profile", and
  // staysUnderMedia alone would accept "/x/../media/a.pdf".
  if (!path.startsWith(MEDIA_PREFIX) || !staysUnderMedia(path)) return '';
  return `${base}${path}`;
}

/**
 * What the failed overlay says: a plain value as text, an object's own message, never the object written out
 * whole (it can carry the request's headers).
 */
export function pdfErrorText(error: unknown): string {
  // An object without a usable message skips the String branch and lands on the fallback, which
  // keeps its other fields off the screen and out of the log.
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  } else if (error !== null && error !== undefined && typeof error !== 'function' && String(error) !== '') {
    // Falsy values count too: false gives "false" and 404 gives "404".
    return String(error);
  }
  return 'The document could not be loaded.';
}

export default function PDFViewerScreen({ navigation, route }: RootScreenProps<'PDFViewer'>) {
  const params = (route.params ?? {}) as PdfViewerParams;
  const title = typeof params.title === 'string' && params.title ? params.title : 'Study Material';

  // State
  const [page, setPage] = useState(1);
  // 0 means not known yet and keeps the page pill hidden.
  const [pageCount, setPageCount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // "read" tells "still reading" apart from "read, but none stored". The view waits for the first,
  // and without a token it is still mounted, just without the header.
  const [token, setToken] = useState<{ read: boolean; value: string | null }>({ read: false, value: null });
  const [reload, setReload] = useState(0);
  const address = resolveUrl(params.pdfUrl);
  // "" fails this test, and so would an address built on an API address that isn't http or https.
  const available = address.startsWith('http');

  // Loads: the token, once, before the view is given the document.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late doesn't set state on a screen that is gone.
    let alive = true;
    // A failed read counts as no token. Without the catch, "read" would stay false and the loading
    // overlay would never end.
    secureStore
      .getItem(SESSION_KEYS.accessToken)
      .catch(() => null)
      .then((value) => {
        if (alive) setToken({ read: true, value: value || null });
      });
    return () => {
      alive = false;
    };
  }, []);

  // Handlers
  const goBack = () => {
    // Does nothing when there is no earlier route to return to.
    if (navigation.canGoBack()) navigation.goBack();
  };
  const handleLoadComplete = (count: number, filePath: string) => {
    setPageCount(count);
    setLoading(false);
    setError('');
    console.log('PDF loaded:', count, 'pages from', filePath);
  };
  // Ends loading as well, so that only the failure overlay is shown; the log gets the same reduced
  // text as the screen.
  const handleError = (e: unknown) => {
    const text = pdfErrorText(e);
    setLoading(false);
    setError(text);
    console.log('PDF error:', text);
  };
  // Raising the counter changes PdfView's key, so React discards the old view and mounts a new one
  // that loads from the start. The token effect doesn't run again, so the same headers are used.
  const handleRetry = () => {
    setError('');
    setLoading(true);
    setPage(1);
    setReload((n) => n + 1);
  };

  // View
  if (!available) {
    // This return comes after all the hooks, so they run in the same order whichever page is
    // drawn.
    return (
      <SafeAreaView style={styles.whitePage} testID="pdf-not-available">
        <View style={styles.whiteHeader}>
          <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Back" testID="pdf-back">
            <Ionicons name="arrow-back" size={24} color="#222" />
          </Pressable>
          <Text style={styles.whiteTitle} numberOfLines={1} testID="pdf-title">
            {title}
          </Text>
        </View>
        <View style={styles.center}>
          <Ionicons name="document-outline" size={72} color="#bbb" />
          <Text style={styles.naTitle}>PDF Not Available</Text>
          <Text style={styles.naLine}>This study material could not be loaded.</Text>
          <Text style={styles.naLine}>Please contact your instructor.</Text>
          <Pressable style={styles.accentButton} onPress={goBack} accessibilityRole="button" accessibilityLabel="Go Back" testID="pdf-go-back">
            <Text style={styles.accentButtonText}>Go Back</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }

  // No token gives an empty object, not a header reading "Bearer null".
  const headers: Record<string, string> = token.value ? { Authorization: `Bearer ${token.value}` } : {};

  // The overlays are siblings drawn after PdfView and laid over it. The view has to stay mounted
  // underneath while loading, since its callbacks are what end that state.
  return (
    <SafeAreaView style={styles.darkPage} testID="pdf-reader">
      <View style={styles.darkHeader}>
        <Pressable style={styles.roundBack} onPress={goBack} accessibilityRole="button" accessibilityLabel="Back" testID="pdf-back">
          <Ionicons name="arrow-back" size={22} color="#fff" />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.darkTitle} numberOfLines={1} testID="pdf-title">
            {title}
          </Text>
          <View style={styles.viewOnlyRow}>
            <Ionicons name="lock-closed-outline" size={12} color="#aaa" />
            <Text style={styles.viewOnly}>View only</Text>
          </View>
        </View>
        {pageCount > 0 ? (
          <View style={styles.pill}>
            <Text style={styles.pillText} testID="pdf-page-pill">{`${page} / ${pageCount}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.documentArea}>
        {token.read ? (
          <PdfView
            key={reload}
            uri={address}
            headers={headers}
            style={styles.document}
            testID="pdf-document"
            onLoadComplete={handleLoadComplete}
            onPageChanged={(n) => setPage(n)}
            onLoadProgress={(percent) => console.log('PDF loading:', percent, '%')}
            onError={handleError}
          />
        ) : null}
        {loading && !error ? (
          <View style={styles.overlay} testID="pdf-loading">
            <ActivityIndicator size="large" color={STUDENT_COLORS.accent} />
            <Text style={styles.overlayText}>Loading PDF...</Text>
            <Text style={styles.overlayHint}>Scroll to navigate pages</Text>
          </View>
        ) : null}
        {error ? (
          <View style={styles.overlay} testID="pdf-failed">
            <Ionicons name="alert-circle-outline" size={56} color="#ff6b6b" />
            <Text style={styles.overlayText}>Failed to Load PDF</Text>
            <Text style={styles.overlayHint} testID="pdf-error-text">
              {error}
            </Text>
            <View style={styles.overlayButtons}>
              <Pressable style={styles.accentButton} onPress={handleRetry} accessibilityRole="button" accessibilityLabel="Retry" testID="pdf-retry">
                <Text style={styles.accentButtonText}>Retry</Text>
              </Pressable>
              <Pressable style={styles.greyButton} onPress={goBack} accessibilityRole="button" accessibilityLabel="Go Back" testID="pdf-go-back">
                <Text style={styles.accentButtonText}>Go Back</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <Ionicons name="shield-checkmark-outline" size={14} color="#aaa" />
        <Text style={styles.footerText}>View only — downloading is disabled</Text>
      </View>
    </SafeAreaView>
  );
}


/**
 * The overlay fills the document area and has an opaque background, so a partly drawn page doesn't
 * show through.
 */
const styles = StyleSheet.create({
  whitePage: { flex: 1, backgroundColor: '#fff' },
  whiteHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  whiteTitle: { flex: 1, fontSize: 17, fontWeight: 'bold', color: '#222' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  naTitle: { fontSize: 20, fontWeight: 'bold', color: '#333', marginTop: 16, marginBottom: 8 },
  naLine: { fontSize: 14, color: '#777', textAlign: 'center' },
  accentButton: { marginTop: 20, backgroundColor: STUDENT_COLORS.accent, borderRadius: 10, paddingHorizontal: 28, paddingVertical: 12 },
  greyButton: { marginTop: 20, backgroundColor: '#555', borderRadius: 10, paddingHorizontal: 28, paddingVertical: 12 },
  accentButtonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  darkPage: { flex: 1, backgroundColor: '#1a1a1a' },
  darkHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#111' },
  roundBack: { width: 38, height: 38, borderRadius: 19, backgroundColor: 'rgba(255,255,255,0.12)', alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginHorizontal: 12 },
  darkTitle: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  viewOnlyRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  viewOnly: { color: '#aaa', fontSize: 12 },
  pill: { backgroundColor: STUDENT_COLORS.accent, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
  documentArea: { flex: 1, width: '100%' },
  document: { flex: 1, width: '100%', backgroundColor: '#1a1a1a' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1a1a1a', padding: 24 },
  overlayText: { color: '#fff', fontSize: 17, fontWeight: 'bold', marginTop: 14 },
  overlayHint: { color: '#aaa', fontSize: 13, marginTop: 6, textAlign: 'center' },
  overlayButtons: { flexDirection: 'row', gap: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, backgroundColor: '#111' },
  footerText: { color: '#aaa', fontSize: 12 },
});
