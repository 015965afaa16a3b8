/*
 * Shows a PDF as a scrolling column of canvases that an effect builds by hand, outside React's own
 * rendering. Each new address or header set starts a run that loads the engine and the bytes side
 * by side, draws the pages in order and then reports the document as loaded; the cleanup ends
 * whatever is still under way. Scrolling reads the current page back from the canvases. The
 * caller's callbacks are reached through a ref, so new callback props start no new download.
 */
import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from './pdfViewTypes';

export type { PdfViewProps } from './pdfViewTypes';

// The browser's PDF view: the document is downloaded here with the given headers (never from the
// browser's cache), parsed by pdf.js on the page's own thread (study PDFs are small, and it spares a
// separately served worker file), and drawn page under page, each fitted to the width, 8 apart.
//
// pdf.js is most of the weight of the app's code, and only this view needs it: it is fetched as a chunk of
// its own when a view first opens, not with the app.
type PdfEngine = typeof import('pdfjs-dist');
/**
 * The promise itself is kept, so views opened together wait for a single load.
 */
let engine: Promise<PdfEngine> | null = null;

function loadEngine(): Promise<PdfEngine> {
  engine ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs')]).then(
    ([pdfjs, worker]) => {
      // pdf.js looks for its worker module under this global name and, finding it, parses on the
      // page's thread. It has to be set before the first getDocument.
      (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
      return pdfjs;
    },
    (error: unknown) => {
      // A chunk that did not arrive is asked for again by the next view (a Retry).
      engine = null;
      // Thrown on so that the views already waiting fail too and report it through onError.
      throw error;
    },
  );
  return engine;
}

const PAGE_GAP = 8;

async function download(uri: string, headers: Record<string, string>, signal: AbortSignal, onProgress: (percent: number) => void): Promise<Uint8Array> {
  const response = await fetch(uri, { headers, cache: 'no-store', credentials: 'omit', signal });
  if (!response.ok) throw new Error(`The document could not be downloaded (HTTP ${response.status}).`);
  // A missing or unreadable length becomes 0, and then no progress is reported until the final
  // 100.
  const total = Number(response.headers.get('content-length')) || 0;
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress(100);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // The length header counts compressed bytes while the reader hands out unpacked ones, so the
    // sum can pass the total: 1500 of 1000 would be 150, and is reported as 100.
    if (total > 0) onProgress(Math.min(100, Math.round((received / total) * 100)));
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  // Chunks are laid end to end: after one of 3 bytes, the next starts at offset 3.
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  onProgress(100);
  return bytes;
}

export function PdfView({ uri, headers, style, testID, onLoadComplete, onPageChanged, onLoadProgress, onError }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pageCount, setPageCount] = useState(0);
  const handlers = useRef({ onLoadComplete, onPageChanged, onLoadProgress, onError });
  // A layout effect runs before the download effect of the same commit, which therefore finds the
  // current callbacks.
  useLayoutEffect(() => {
    handlers.current = { onLoadComplete, onPageChanged, onLoadProgress, onError };
  });
  const currentPage = useRef(1);
  // Compared as text, so a new headers object with the same content does not download the document
  // again.
  const headerKey = JSON.stringify(headers);

  useEffect(() => {
    const abort = new AbortController();
    let task: PDFDocumentLoadingTask | null = null;
    let cancelled = false;
    (async () => {
      const [pdfjs, data] = await Promise.all([
        loadEngine(),
        download(uri, JSON.parse(headerKey) as Record<string, string>, abort.signal, (p) => handlers.current.onLoadProgress?.(p)),
      ]);
      // The abort signal stops only the download, not the engine load or the parsing, so the run
      // checks again after these waits; otherwise a replaced run could draw into the new one's
      // pages.
      if (cancelled) return;
      task = pdfjs.getDocument({ data, isEvalSupported: false, disableAutoFetch: true });
      const doc = await task.promise;
      if (cancelled) return;
      setPageCount(doc.numPages);
      const host = scroller.current;
      if (host) {
        host.replaceChildren();
        // A scroller that has no width yet falls back to 360.
        const width = host.clientWidth || 360;
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages; n += 1) {
          const page = await doc.getPage(n);
          if (cancelled) return;
          const base = page.getViewport({ scale: 1 });
          // Drawn in device pixels and shown in CSS pixels: a page 600 wide in a 300 wide scroller
          // at ratio 2 gets scale 1, a 600 pixel canvas shown 300 wide.
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${width}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          canvas.style.display = 'block';
          canvas.style.marginBottom = `${PAGE_GAP}px`;
          canvas.style.background = '#fff';
          canvas.dataset.page = String(n);
          host.appendChild(canvas);
          const context = canvas.getContext('2d');
          // Waiting here draws one page at a time and keeps onLoadComplete until the last is done.
          if (context) await page.render({ canvasContext: context, viewport }).promise;
        }
      }
      if (cancelled) return;
      currentPage.current = 1;
      // The path is empty because the bytes are held in memory, not in a file.
      handlers.current.onLoadComplete?.(doc.numPages, '');
    })().catch((error: unknown) => {
      if (!cancelled) handlers.current.onError?.(error);
    });
    return () => {
      // Set before the abort, so that the rejection it causes is not reported as an error.
      cancelled = true;
      abort.abort();
      void task?.destroy();
    };
  }, [uri, headerKey]);

  const handleScroll = () => {
    const host = scroller.current;
    if (!host || pageCount === 0) return;
    const middle = host.scrollTop + host.clientHeight / 2;
    let page = 1;
    // The last page starting at or above the middle of the view wins. With pages 800 tall,
    // starting at 8, 816 and 1624, a 600 high view scrolled to 900 has its middle at 1200, which
    // is page 2.
    for (const child of Array.from(host.children) as HTMLElement[]) {
      if (child.offsetTop <= middle) page = Number(child.dataset.page) || page;
    }
    if (page !== currentPage.current) {
      currentPage.current = page;
      handlers.current.onPageChanged?.(page, pageCount);
    }
  };

  return (
    <View style={style} testID={testID}>
      <div
        ref={scroller}
        onScroll={handleScroll}
        data-testid={testID ? `${testID}-pages` : undefined}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', paddingTop: PAGE_GAP }}
      />
    </View>
  );
}
