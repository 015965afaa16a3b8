/*
 * Pins which addresses the PDF viewer will fetch, what it says on failure, and how the screen
 * moves through loading, reading, failure and retry. The first two groups call the pure functions
 * with tables of inputs. The screen tests render the whole app, navigate to the viewer, then drive
 * a fake PDF view through pdfEvents and read back the props and mount count it recorded. The
 * stored token is changed through secureStoreData, and the moment of that change matters because
 * the screen reads it on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { installFakeBackend, renderApp } from '../app/testing/harness';
import { fakePdf, pdfEvents } from '../platform/fakes/pdfView';
import { secureStoreData } from '../platform/fakes/secureStore';
import { pdfErrorText, resolveUrl } from './PDFViewerScreen';

/**
 * Passed explicitly, so the expected addresses don't depend on the configured API address. BASE is
 * the same address without its "/api/" ending.
 */
const API = 'https://api.quorvale.example/api/';
const BASE = 'https://api.quorvale.example';

describe('resolveUrl', () => {
  test.each([
    ['a /media/ path', '/media/pdfs/a.pdf', `${BASE}/media/pdfs/a.pdf`],
    ['the same path without its leading slash', 'media/pdfs/a.pdf', `${BASE}/media/pdfs/a.pdf`],
    ['an absolute address on another host', 'https://cdn.other.example:8443/media/pdfs/a.pdf?sig=1#p2', `${BASE}/media/pdfs/a.pdf`],
    ['an http address', 'http://10.0.0.2/media/a.pdf', `${BASE}/media/a.pdf`],
    ['a relative path keeps its query', '/media/a.pdf?v=2', `${BASE}/media/a.pdf?v=2`],
    ['slashes after the file name', '/media/pdfs/a.pdf///', `${BASE}/media/pdfs/a.pdf`],
    ['dot segments that stay inside /media/', '/media/x/../a.pdf', `${BASE}/media/x/../a.pdf`],
    ['a storage service address', 'https://bucket.storage.example/pdfs/a.pdf', ''],
    ['exactly /media/', '/media/', ''],
    ['exactly /media', '/media', ''],
    ['a scheme in capitals', 'HTTPS://api.quorvale.example/media/a.pdf', ''],
    ['an address without a host', 'https:///media/a.pdf', ''],
    ['an empty text', '', ''],
    ['no address at all', undefined, ''],
    ['a number', 42, ''],
    ['".." out of /media/', '/media/../api/profile/', ''],
    ['percent-encoded ".."', '/media/%2e%2e/api/profile', ''],
    ['percent-encoded in capitals', '/media/%2E%2E/%2E%2E/secret', ''],
    ['an encoded slash inside the segment', '/media/..%2f..%2fapi', ''],
    ['a backslash separator', '/media/..\\api\\profile', ''],
    ['".." in an absolute address', 'https://x.example/media/../../api/profile', ''],
    ['an absolute address whose dot segments lead into /media/', 'https://x.example/pdfs/../media/a.pdf', `${BASE}/media/a.pdf`],
    ['an absolute address with "." and encoded ".." inside /media/', 'https://x.example/media/./x/%2E%2e/a.pdf', `${BASE}/media/a.pdf`],
    ['an absolute address that ends in ".."', 'https://x.example/media/a/..', ''],
    ['only a "." segment', '/media/./', ''],
  ])('%s', (_label, pdfUrl, address) => {
    expect(resolveUrl(pdfUrl, API)).toBe(address);
  });

  // Only a final "/api" or "/api/" and one trailing slash are removed, so a path before it
  // survives: ".../v2/api/" gives ".../v2".
  test.each([
    ['https://api.quorvale.example/api', BASE],
    ['https://api.quorvale.example/api/', BASE],
    ['https://api.quorvale.example/', BASE],
    ['http://localhost:4173/api', 'http://localhost:4173'],
    ['https://host.example/v2/api/', 'https://host.example/v2'],
  ])('the base of %s is %s', (api, base) => {
    expect(resolveUrl('/media/a.pdf', api)).toBe(`${base}/media/a.pdf`);
  });
});

describe('pdfErrorText', () => {
  // Stands for an error that carries its request. The empty message forces the fallback text, and
  // the token in the headers must not show up in it.
  const withHeaders = { message: '', request: { headers: { Authorization: 'Bearer secret-token' } } };
  test.each([
    ['a text', 'HTTP 401', 'HTTP 401'],
    ['an Error', new Error('Invalid PDF structure.'), 'Invalid PDF structure.'],
    ['an object with a message', { message: 'Download failed' }, 'Download failed'],
    ['an object without one', withHeaders, 'The document could not be loaded.'],
    ['null', null, 'The document could not be loaded.'],
    ['nothing', undefined, 'The document could not be loaded.'],
    ['an empty text', '', 'The document could not be loaded.'],
    ['a number', 404, '404'],
    ['a flag', false, 'false'],
  ])('%s', (_label, error, text) => {
    expect(pdfErrorText(error)).toBe(text);
    // Checked on every row, though only the row with headers holds the token; it would fail if the
    // object were ever written out whole.
    expect(pdfErrorText(error)).not.toContain('secret-token');
  });
});

describe('the PDF viewer', () => {
  beforeEach(() => {
    installFakeBackend();
  });

  // Waits for the Explore tab before navigating, so the navigator is mounted when the ref is used.
  // Explore is also the route that going back returns to.
  async function open(params: { pdfUrl: string; title?: string }) {
    await renderApp('student');
    await screen.findByTestId('tab-Explore');
    act(() => navigationRef.navigate('PDFViewer', params));
  }

  test('loads the document from the backend with the bearer token alone, and follows the pages', async () => {
    await open({ pdfUrl: 'https://cdn.example/media/catalogue/limits.pdf?x=1', title: 'Limits worksheet' });
    await screen.findByTestId('pdf-document');
    // Called without an API address, so the expectation uses the same configured default as the
    // screen. The other host and "?x=1" are gone.
    expect(fakePdf.props?.uri).toBe(`${resolveUrl('/media/catalogue/limits.pdf')}`);
    expect(fakePdf.props?.headers).toEqual({ Authorization: `Bearer ${secureStoreData.get('access_token')}` });
    expect(screen.getByText('Loading PDF...')).toBeTruthy();
    expect(screen.queryByTestId('pdf-page-pill')).toBeNull();

    // Progress is only logged by the screen; it is loadComplete that removes the loading overlay
    // and, with a count above 0, brings up the page pill.
    pdfEvents.progress(50);
    pdfEvents.loadComplete(3);
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(screen.getByTestId('pdf-page-pill')).toHaveTextContent('1 / 3');
    pdfEvents.pageChanged(2);
    expect(screen.getByTestId('pdf-page-pill')).toHaveTextContent('2 / 3');
    expect(screen.getByTestId('pdf-title')).toHaveTextContent('Limits worksheet');
  });

  test('without a stored token the document is asked for without the header', async () => {
    await renderApp('student');
    await screen.findByTestId('tab-Explore');
    // Deleted after the student's tabs are up but before navigating, since the viewer reads the
    // store once when it mounts.
    secureStoreData.delete('access_token');
    act(() => navigationRef.navigate('PDFViewer', { pdfUrl: '/media/catalogue/limits.pdf' }));
    await screen.findByTestId('pdf-document');
    expect(fakePdf.props?.headers).toEqual({});
    expect(screen.getByTestId('pdf-title')).toHaveTextContent('Study Material');
  });

  test('a failure shows its message; Retry mounts a new view with the same token', async () => {
    await open({ pdfUrl: '/media/catalogue/limits.pdf', title: '' });
    await screen.findByTestId('pdf-document');
    const headers = fakePdf.props?.headers;
    // Stored after the viewer has read its token. Retry changes only the view's key and doesn't
    // read the store again, so the headers must equal the earlier ones.
    secureStoreData.set('access_token', 'a-newer-token');
    pdfEvents.error(new Error('The document could not be downloaded (HTTP 401).'));
    expect(screen.getByText('Failed to Load PDF')).toBeTruthy();
    expect(screen.getByTestId('pdf-error-text')).toHaveTextContent('The document could not be downloaded (HTTP 401).');
    const mounts = fakePdf.mounts;
    fireEvent.press(screen.getByTestId('pdf-retry'));
    // One more mount shows that the view was replaced, not merely given new props.
    expect(fakePdf.mounts).toBe(mounts + 1);
    expect(fakePdf.props?.headers).toEqual(headers);
    expect(screen.getByText('Loading PDF...')).toBeTruthy();
  });

  test.each([['/media/'], ['https://bucket.storage.example/a.pdf'], ['/media/%2e%2e/api/profile/']])(
    '%s is not available, and nothing is mounted',
    async (pdfUrl) => {
      await open({ pdfUrl, title: '' });
      expect(await screen.findByText('PDF Not Available')).toBeTruthy();
      expect(screen.getByTestId('pdf-title')).toHaveTextContent('Study Material');
      // The screen returns its not-available page before it reaches the PDF view, so no request
      // can start from it.
      expect(fakePdf.mounts).toBe(0);
      fireEvent.press(screen.getByTestId('pdf-go-back'));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
    },
  );
});
