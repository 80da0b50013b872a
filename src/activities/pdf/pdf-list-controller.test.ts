/*
 * Drives the list controller through first load, paging, refresh and the connectivity watch, and
 * checks the states it publishes, the pages it asks for and the faults it reports. Mostly the real
 * repository runs over fake assets and a fake renderer, with loadPage spied on so that one call
 * can be made to fail. Where the order of answers matters, a manual page source takes its place,
 * and the test resolves each pending request by hand. The last test follows the controller's
 * leases down to the destroyed documents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PdfDocumentSource } from '../../config/model';
import { fakeAssetBundle } from '../../platform/asset-bundle/asset-bundle.fake';
import { createRecordingLog } from '../../platform/log/log.fake';
import { SocketError, TimeoutError } from '../../platform/network/network';
import { fakeNetwork } from '../../platform/network/network.fake';
import { fakePdfRenderer } from '../../platform/pdf-renderer/pdf-renderer.fake';
import { PdfDocumentRepository, type PdfDocumentEntry } from './pdf-document-repository';
import { PdfListController, type PdfPageSource } from './pdf-list-controller';
import {
  PdfConnectionRestoredState,
  PdfFailureState,
  PdfListLoadedState,
  PdfLoadingMoreState,
  PdfLoadingState,
  PdfLoadMoreFailedState,
  PdfMoreLoadedState,
  PdfRefreshFailedState,
  PdfRefreshingState,
  PdfSingleDocumentState,
  type PdfState,
} from './pdf-list-states';
import { documentConfigs, manualPageSource, PDF_BYTES } from '../../../test-support/pdf/pdf-documents';
import { settle } from '../../../test-support/settle';

/**
 * The first load and a refresh share this text on a network failure; a failed next page has a
 * shorter one.
 */
const OFFLINE = 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
// 13 rows of 56 pixels.
const SCREEN = { width: 400, height: 740 };

/**
 * Each call builds a separate controller with its own fakes, so recorded states, calls and
 * listeners never leak between tests.
 */
function setUp(options: { count?: number; repository?: PdfPageSource } = {}) {
  // With 13 rows to a page, the default of 30 documents gives pages of 13, 13 and 4: two full ones
  // and a short one that ends paging.
  const configs = documentConfigs(options.count ?? 30);
  const assets = fakeAssetBundle(Object.fromEntries(configs.map((c) => [c.assetPath, PDF_BYTES])));
  const renderer = fakePdfRenderer();
  const real = new PdfDocumentRepository({ source: new PdfDocumentSource(configs), assets, renderer });
  const repository = options.repository ?? real;
  // The spy passes calls through to the repository. A test that uses mockRejectedValueOnce fails
  // just the next call, and the one after it loads for real again.
  const loadPage = vi.spyOn(repository, 'loadPage');
  const network = fakeNetwork();
  const reportError = vi.fn();
  const log = createRecordingLog();
  const controller = new PdfListController({ repository, network, reportError, log, probeHost: 'probe.example' });
  const states: PdfState[] = [];
  // Subscribed before any load starts, so the loading state is the first one recorded.
  controller.subscribe((state) => states.push(state));
  return { controller, states, loadPage, network, reportError, log, renderer, configs, real };
}

/**
 * Entries opened by different loads hold different handles, so lists are compared by title where
 * only the order and the choice of documents matter.
 */
const titles = (documents: readonly PdfDocumentEntry[]) => documents.map((d) => d.title);

describe('PdfListController', () => {
  afterEach(() => vi.useRealTimers());

  describe('first load', () => {
    // An empty first page is published as a failure state with this text, but it is an expected
    // outcome and not a fault.
    const NOTHING = new PdfFailureState('No documents found', 'No pdf documents have been added yet. Please, contact the developer.');
    it.each([
      { name: 'one document opens the reader', count: 1, height: 740, expected: PdfSingleDocumentState },
      { name: 'several documents make a list', count: 3, height: 740, expected: PdfListLoadedState },
    ])('$name', async ({ count, height, expected }) => {
      const { controller, states, log } = setUp({ count });
      await controller.loadDocuments({ width: 400, height });
      expect(states[0]).toBeInstanceOf(PdfLoadingState);
      expect(states.at(-1)).toBeInstanceOf(expected);
      // The page is traced in its text form, so the entry is found by its message and checked as a
      // string.
      const traced = log.devEntries.find((entry) => entry.message === '_downloadDocs response: ');
      expect(String(traced?.data?.['response'])).toMatch(/^ContentSourceResponse\{data: /);
    });

    // A height of 50 gives trunc(50 / 56) = 0 rows, so the page size is 0 and the page is empty
    // even though three documents are configured.
    it.each([
      { name: 'a screen lower than one row', count: 3, height: 50 },
      { name: 'an empty configuration', count: 0, height: 740 },
    ])('$name finds no documents, without a crash report', async ({ count, height }) => {
      const { controller, states, reportError } = setUp({ count });
      await controller.loadDocuments({ width: 400, height });
      expect(states.at(-1)).toEqual(NOTHING);
      expect(reportError).not.toHaveBeenCalled();
    });

    it('asks for as many documents as 56-pixel rows fit the screen', async () => {
      const { controller, loadPage } = setUp();
      await controller.loadDocuments({ width: 400, height: 740 });
      // 740 / 56 is about 13.2, and a row that fits only in part is not counted.
      expect(loadPage.mock.calls[0]![0]).toMatchObject({ pageIndex: 0, pageSize: 13, pageToken: null });
    });

    // Network failures are ordinary for a device that is offline and are only shown; anything else
    // is also sent to crash reporting.
    it.each([
      { name: 'a failed host lookup', error: new SocketError('lookup failed'), title: 'Network error', message: OFFLINE, reported: false },
      { name: 'a time-out', error: new TimeoutError('timed out'), title: 'Network error', message: OFFLINE, reported: false },
      {
        name: 'an unexpected failure',
        error: new Error('corrupt file'),
        title: 'Error',
        message: 'There was an error while trying to display pdf documents.',
        reported: true,
      },
    ])('shows $name as a failure', async ({ error, title, message, reported }) => {
      const { controller, states, loadPage, reportError, network } = setUp();
      // Set before the load, so that the first page itself is the call that fails.
      loadPage.mockRejectedValueOnce(error);
      await controller.loadDocuments(SCREEN);
      expect(states.at(-1)).toEqual(new PdfFailureState(title, message));
      // Compares the whole call list, so a second report of the same error would fail the test
      // too.
      expect(reportError.mock.calls).toEqual(reported ? [[error, { hint: 'pdf_activity' }]] : []);
      // The first load never watches the connection.
      expect(network.listenerCount).toBe(0);
    });

    // Both loads run at once, as when the screen turns while the first page is still loading. The
    // second raises the generation number, so the first one's answer no longer matches and its
    // page is discarded.
    it('drops the outcome of a load that a newer one superseded', async () => {
      const configs = documentConfigs(30);
      const source = manualPageSource(configs);
      const { controller, states } = setUp({ repository: source });
      const first = controller.loadDocuments({ width: 400, height: 740 });
      const second = controller.loadDocuments({ width: 740, height: 400 });
      // The newer load (7 rows) answers first, then the older one (13 rows).
      source.pending[1]!.resolve();
      await second;
      source.pending[0]!.resolve();
      // The superseded load still resolves: the controller swallows its own signal for this case,
      // so the caller sees no rejection.
      await first;
      expect(states.at(-1)).toBeInstanceOf(PdfListLoadedState);
      // trunc(400 / 56) = 7, the page size of the newer load. A late page of 13 must not replace
      // these rows.
      expect(controller.documents).toHaveLength(7);
      expect(controller.pageSize).toBe(7);
    });
  });

  describe('paging', () => {
    it('appends pages until a short page ends paging', async () => {
      const { controller, states, loadPage } = setUp({ count: 30 });
      await controller.loadDocuments(SCREEN);
      await controller.loadNextPage();
      // The loading state comes out before the request is made, which is also what blocks a second
      // trigger in the meantime.
      expect(states.slice(-2).map((s) => s.constructor)).toEqual([PdfLoadingMoreState, PdfMoreLoadedState]);
      expect(controller.documents).toHaveLength(26);
      await controller.loadNextPage();
      expect(titles(controller.documents)).toEqual(documentConfigs(30).map((c) => c.title));
      // The third page brought 30 - 26 = 4 documents, fewer than the 13 asked for, so it counts as
      // the last.
      expect(controller.hasMore).toBe(false);
      await controller.loadNextPage();
      // The fourth trigger returned before asking the repository, so there are only the calls for
      // pages 0, 1 and 2.
      expect(loadPage).toHaveBeenCalledTimes(3);
      expect(loadPage.mock.calls.map(([request]) => request.pageIndex)).toEqual([0, 1, 2]);
    });

    it('does not ask past a short first page', async () => {
      const { controller, loadPage, reportError, states } = setUp({ count: 3 });
      await controller.loadDocuments(SCREEN);
      await controller.loadNextPage();
      expect(loadPage).toHaveBeenCalledTimes(1);
      expect(reportError).not.toHaveBeenCalled();
      // The trigger is turned away before the loading state is published, so the list doesn't
      // flash a progress row.
      expect(states.at(-1)).toBeInstanceOf(PdfListLoadedState);
    });

    // Both pages of 13 are full, so nothing yet tells the controller that the list is over. It has
    // to ask for page 2, and the empty answer, 0 being less than 13, ends paging.
    it('ends paging quietly after the last full page of a whole multiple', async () => {
      const { controller, loadPage, reportError, states } = setUp({ count: 26 });
      await controller.loadDocuments(SCREEN);
      await controller.loadNextPage();
      await controller.loadNextPage();
      await controller.loadNextPage();
      // Page 2 is asked for once; the last trigger finds paging already ended.
      expect(loadPage.mock.calls.map(([request]) => request.pageIndex)).toEqual([0, 1, 2]);
      expect(controller.documents).toHaveLength(26);
      expect(controller.hasMore).toBe(false);
      expect(reportError).not.toHaveBeenCalled();
      expect(states.some((s) => s instanceof PdfLoadMoreFailedState)).toBe(false);
    });

    it('ignores a trigger while a page is loading', async () => {
      const source = manualPageSource(documentConfigs(30));
      const { controller } = setUp({ repository: source });
      const load = controller.loadDocuments(SCREEN);
      source.pending[0]!.resolve();
      await load;
      const next = controller.loadNextPage();
      // Not awaited, because it returns at once: the first trigger has already set the
      // loading-more state before its first await.
      void controller.loadNextPage();
      // One request for the first page and one for the next page; a third would append the same
      // documents twice.
      expect(source.pending).toHaveLength(2);
      source.pending[1]!.resolve();
      await next;
      expect(controller.documents).toHaveLength(26);
    });

    // The two kinds of failure are handled apart: a network failure starts a connectivity watch
    // and reports nothing, an unexpected one is reported and starts no watch.
    it.each([
      { name: 'network', error: new SocketError('offline'), title: 'Network error', message: 'Failed to load more pdf documents', watches: 1, reports: 0 },
      { name: 'unexpected', error: new Error('broken'), title: 'Error', message: 'Something went wrong', watches: 0, reports: 1 },
    ])('keeps the list on a $name failure of a next page, and asks for the same page again', async ({ error, title, message, watches, reports }) => {
      const { controller, states, loadPage, network, reportError } = setUp({ count: 30 });
      await controller.loadDocuments(SCREEN);
      // Taken before the failure, to check that the failed state carries the rows that were
      // already on screen.
      const shown = controller.documents;
      loadPage.mockRejectedValueOnce(error);
      await controller.loadNextPage();
      expect(states.at(-1)).toEqual(new PdfLoadMoreFailedState(title, message, shown));
      expect(network.listenerCount).toBe(watches);
      expect(reportError.mock.calls.map(([, options]) => options.hint)).toEqual(Array(reports).fill('pdf_activity'));
      await controller.loadNextPage();
      // The page index moves on only after a page has been added, so the retry asks for page 1
      // again instead of skipping it.
      expect(loadPage.mock.calls.map(([request]) => request.pageIndex)).toEqual([0, 1, 1]);
    });

    // Pending requests are in call order: 0 is the first load, 1 the next page, 2 the refresh. The
    // refresh answers before the next page does.
    it('drops a next page that a refresh overtook, so pages never mix', async () => {
      const source = manualPageSource(documentConfigs(30));
      const { controller, states } = setUp({ repository: source });
      const load = controller.loadDocuments(SCREEN);
      source.pending[0]!.resolve();
      await load;
      const next = controller.loadNextPage();
      const refresh = controller.refreshDocuments();
      source.pending[2]!.resolve();
      await refresh;
      source.pending[1]!.resolve();
      await next;
      // Had the late page been appended to the refreshed list, there would be 26 entries here.
      expect(controller.documents).toHaveLength(13);
      expect(states.at(-1)).toBeInstanceOf(PdfListLoadedState);
      // The overtaken page must not move the index either, or the next trigger would ask for page
      // 2 and leave out page 1.
      expect(controller.pageIndex).toBe(0);
    });
  });

  describe('refresh', () => {
    it('shows the old list while reloading the first page', async () => {
      const { controller, states, log } = setUp({ count: 3 });
      await controller.loadDocuments(SCREEN);
      const before = controller.documents;
      await controller.refreshDocuments();
      expect(states.slice(-2)).toEqual([new PdfRefreshingState(before), new PdfListLoadedState(controller.documents)]);
      // The repository opens every document anew on a refresh, so the new entries differ from the
      // old ones although their titles and paths are the same.
      expect(controller.documents).not.toEqual(before);
      const traced = log.devEntries.find((entry) => entry.message === 'Refresh documents: ');
      expect(String(traced?.data?.['documents'])).toMatch(/^\[PdfDocumentEntry\(/);
    });

    // Same split as for a next page, but the network message is the long one, since a refresh
    // downloads the first page again.
    it.each([
      { name: 'network', error: new SocketError('offline'), title: 'Network error', message: OFFLINE, watches: 1, reports: 0 },
      { name: 'unexpected', error: new Error('broken'), title: 'Error', message: 'Something went wrong', watches: 0, reports: 1 },
    ])('keeps the list on a $name failure', async ({ error, title, message, watches, reports }) => {
      const { controller, states, loadPage, network, reportError } = setUp({ count: 3 });
      await controller.loadDocuments(SCREEN);
      const shown = controller.documents;
      loadPage.mockRejectedValueOnce(error);
      await controller.refreshDocuments();
      // The documents are replaced only once a page has arrived, so a failed refresh leaves the
      // old entries in place and still leased.
      expect(states.at(-1)).toEqual(new PdfRefreshFailedState(title, message, shown));
      expect(network.listenerCount).toBe(watches);
      expect(reportError).toHaveBeenCalledTimes(reports);
    });
  });

  describe('connectivity watch', () => {
    // Leaves the controller with 13 documents, a failed next page and one running watch. The
    // rejection is queued after the first load, which would otherwise use it up.
    async function offlineAfterNextPage() {
      const set = setUp({ count: 30 });
      await set.controller.loadDocuments(SCREEN);
      set.loadPage.mockRejectedValueOnce(new SocketError('offline'));
      await set.controller.loadNextPage();
      return set;
    }

    it('offers a refresh once a lookup confirms the network, then stops watching', async () => {
      const { controller, states, network } = await offlineAfterNextPage();
      network.emit('none');
      // The listener starts its lookup without anyone awaiting it, so the test has to let pending
      // work finish before it looks at the outcome.
      await settle();
      // A change to no connection at all is not worth a lookup.
      expect(network.lookups).toEqual([]);
      // Still offline: the lookup fails and the watch goes on.
      network.emit('wifi');
      await settle();
      expect(states.at(-1)).toBeInstanceOf(PdfLoadMoreFailedState);
      // A failed lookup ends only this attempt; the listener stays, so the next change tries
      // again.
      expect(network.listenerCount).toBe(1);
      // A lookup without any address is not proof either.
      network.lookupResult = [];
      network.emit('mobile');
      await settle();
      expect(states.at(-1)).toBeInstanceOf(PdfLoadMoreFailedState);
      network.lookupResult = [{ address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) }];
      network.emit('mobile');
      await settle();
      // The restored state takes over the documents of the state before it, so the list stays on
      // screen while the refresh is offered.
      expect(states.at(-1)).toEqual(new PdfConnectionRestoredState(controller.documents));
      // One lookup for each change that reported a connection: wifi, then mobile twice.
      expect(network.lookups).toEqual(['probe.example', 'probe.example', 'probe.example']);
      expect(network.listenerCount).toBe(0);
    });

    it('a new watch replaces the old one, and close ends it', async () => {
      const { controller, network, loadPage, states } = await offlineAfterNextPage();
      loadPage.mockRejectedValueOnce(new SocketError('offline'));
      await controller.loadNextPage();
      // The second failure starts its own watch but first ends the earlier one, so there is one
      // listener and not two.
      expect(network.listenerCount).toBe(1);
      const count = states.length;
      controller.close();
      expect(network.listenerCount).toBe(0);
      await controller.loadDocuments(SCREEN);
      // A load started after close publishes nothing, not even its loading state.
      expect(states).toHaveLength(count);
    });
  });

  it('destroys documents it no longer shows, and all of them on close', async () => {
    // Released documents are destroyed from a timer, so the test runs the timers itself before
    // each check.
    vi.useFakeTimers();
    const { controller, renderer } = setUp({ count: 3 });
    await controller.loadDocuments(SCREEN);
    await controller.refreshDocuments();
    await vi.runAllTimersAsync();
    // The refresh opened three more documents. The first three lost their only lease when the list
    // was replaced; the last three are the ones now shown.
    expect(renderer.opened.map((d) => d.destroyed)).toEqual([true, true, true, false, false, false]);
    controller.close();
    await vi.runAllTimersAsync();
    // Close empties the list, which releases the remaining leases.
    expect(renderer.opened.every((d) => d.destroyed)).toBe(true);
  });
});
