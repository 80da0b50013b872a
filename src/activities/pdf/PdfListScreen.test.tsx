/*
 * Runs the whole PDF activity on fake platform parts and a fake clock: first load, paging,
 * resizing, pull to refresh, failures, and the way into the reader. Each test mounts the activity
 * and then moves time on by hand, since loads and messages progress only when the clock is
 * advanced. The screen's height decides the page size, so the numbers of rows expected below
 * follow from the sizes set here.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PDF_ROUTE } from '../../config/app-config';
import { SocketError } from '../../platform/network/network';
import { mountPdfActivity, PROBE_HOST } from '../../../test-support/pdf/pdf-screens';
import { documentConfigs } from '../../../test-support/pdf/pdf-documents';

/**
 * The async variant also lets pending promises run, so `advance(0)` is enough to finish a load
 * that waits on no timer; `act` applies the resulting renders.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Sets the size and sends the event by hand, as the test's window has no real size that could
 * change.
 */
function setScreen(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

/** Scrolls the list to its very end, as a user's fling would. */
function scrollToEnd(rows: number) {
  // The test page has no layout, so the heights that the scroll handler reads are defined here.
  // For 5 rows the content is 280 pixels high and the end lies at 280 - 200 = 80. Every further
  // call must use more rows, or the position would not grow and the list would not see a move
  // toward the end.
  const list = screen.getByTestId('pdfListView');
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 200 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: rows * 56 });
  list.scrollTop = rows * 56 - 200;
  fireEvent.scroll(list);
}

/**
 * A drag of 100 pixels downward that starts with the list at its top.
 */
function pullDown() {
  const list = screen.getByTestId('pdfListView');
  list.scrollTop = 0;
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 200 }] });
  fireEvent.touchEnd(list, { touches: [], changedTouches: [{ clientX: 100, clientY: 200 }] });
}

/**
 * Finds only rows that are built. The tests use 12 documents at most, 672 pixels in all, which is
 * within the 1000 pixels built beyond the view, so no row is left out.
 */
const rowTitles = () => screen.queryAllByRole('button', { name: /^doc_\d+\.pdf$/ }).map((row) => row.textContent);

describe('PdfListScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 5 rows of 56 pixels.
    setScreen(400, 300);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the loading view, then as many documents as rows fit the screen, and pages on at the end', async () => {
    const { platform } = mountPdfActivity(documentConfigs(12));
    expect(screen.getByText('Loading pdf documents')).toBeTruthy();
    await advance(0);
    // 300 / 56 is 5.36, and only whole rows count, so a page holds 5 documents.
    expect(rowTitles()).toEqual(['doc_1.pdf', 'doc_2.pdf', 'doc_3.pdf', 'doc_4.pdf', 'doc_5.pdf']);
    scrollToEnd(5);
    await advance(0);
    expect(rowTitles()).toHaveLength(10);
    scrollToEnd(10);
    await advance(0);
    // The third page brings only documents 11 and 12.
    expect(rowTitles()).toHaveLength(12);
    // The short page was the last: the end of the list asks for nothing more.
    const reads = platform.assets.reads.length;
    scrollToEnd(12);
    await advance(0);
    expect(platform.assets.reads).toHaveLength(reads);
    // The third scroll still triggers paging and is logged, but it leads to no read.
    expect(platform.log.devLines.filter((l) => l === 'onPaginationTriggered')).toHaveLength(3);
  });

  it('reloads from the first page when the screen changes size', async () => {
    mountPdfActivity(documentConfigs(12));
    await advance(0);
    scrollToEnd(5);
    await advance(0);
    expect(rowTitles()).toHaveLength(10);
    // Rotated: 3 rows.
    act(() => setScreen(300, 200));
    await advance(0);
    // 200 / 56 is 3.57, so the new page size is 3, and the 10 rows loaded before are replaced
    // rather than kept.
    expect(rowTitles()).toHaveLength(3);
  });

  it('pull to refresh reloads the documents and returns to the top', async () => {
    const { platform } = mountPdfActivity(documentConfigs(3));
    await advance(0);
    const opened = platform.pdfRenderer.opened.length;
    pullDown();
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeTruthy();
    await advance(0);
    // All three documents are opened once more, which shows a real reload and not just a redraw of
    // the same rows.
    expect(platform.pdfRenderer.opened.length).toBe(opened + 3);
    expect(rowTitles()).toEqual(['doc_1.pdf', 'doc_2.pdf', 'doc_3.pdf']);
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('a failed first load shows the error panel, and "Try again" loads again', async () => {
    const { platform, reportError } = mountPdfActivity(documentConfigs(3));
    // Set before the clock first moves, so the failure hits the first load, where no list exists
    // yet and the whole screen turns into the error panel.
    platform.assets.failNext = new Error('disk error');
    await advance(0);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('There was an error while trying to display pdf documents.')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ hint: 'pdf_activity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Loading pdf documents')).toBeTruthy();
    await advance(0);
    expect(rowTitles()).toHaveLength(3);
  });

  it('an empty document list says so without a crash report', async () => {
    const { reportError } = mountPdfActivity([]);
    await advance(0);
    expect(screen.getByText('No documents found')).toBeTruthy();
    expect(screen.getByText('No pdf documents have been added yet. Please, contact the developer.')).toBeTruthy();
    // An empty list has its own message and counts as a normal result, unlike the failed load
    // above.
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a failed next page shows its message for 4 seconds and keeps the list', async () => {
    const { platform } = mountPdfActivity(documentConfigs(12));
    await advance(0);
    // Set after the first page has loaded, so only the next page fails and the 5 rows stay.
    platform.assets.failNext = new Error('disk error');
    scrollToEnd(5);
    await advance(0);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(rowTitles()).toHaveLength(5);
    await advance(3900);
    expect(screen.queryByText('Something went wrong')).not.toBeNull();
    // The total is now 4900 ms, which leaves the message 900 ms after its 4 seconds to disappear.
    await advance(1000);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('after a network failure, the return of the network offers "REFRESH" for 20 seconds', async () => {
    const { platform } = mountPdfActivity(documentConfigs(12));
    await advance(0);
    // The kind of error matters: a `SocketError` gets its own message and the later offer to
    // refresh, where the plain `Error` of the test above gives "Something went wrong".
    platform.assets.failNext = new SocketError('offline');
    scrollToEnd(5);
    await advance(0);
    expect(screen.getByText('Failed to load more pdf documents')).toBeTruthy();
    await advance(5000);
    // The wifi event alone does not prove a connection. The screen looks up a host first, so the
    // lookup needs an answer before the event is sent.
    platform.network.lookupResult = [{ address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) }];
    act(() => platform.network.emit('wifi'));
    await advance(0);
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    // The host that the screen was handed, not one of its own.
    expect(platform.network.lookups).toEqual([PROBE_HOST]);
    // Still inside the 20 seconds, so the button must be there to click.
    await advance(19_000);
    const opened = platform.pdfRenderer.opened.length;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    await advance(1000);
    // The click loads one page, which opens 5 documents.
    expect(platform.pdfRenderer.opened.length).toBe(opened + 5);
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('a tapped row opens the reader on top with a back button', async () => {
    const { navigator } = mountPdfActivity(documentConfigs(3), { pageCount: 7 });
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'doc_2.pdf' }));
    await advance(0);
    // Home, the list and the reader: the list stays below, so back can return to it.
    expect(navigator.stack).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'page 1 of 7' })).toBeTruthy();
  });

  it('with one document the reader takes the list screen\'s place, once', async () => {
    const { navigator, platform } = mountPdfActivity(documentConfigs(1), { pageCount: 4 });
    await advance(0);
    // Still two entries: the reader's route has replaced the list's instead of being pushed above
    // it.
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/home', PDF_ROUTE]);
    expect(screen.getByRole('button', { name: 'page 1 of 4' })).toBeTruthy();
    // A resize makes a mounted list load again. The list is gone by now, so no second reader may
    // appear.
    act(() => setScreen(300, 500));
    await advance(100);
    expect(navigator.stack).toHaveLength(2);
    // The reader keeps its document open after the list has gone.
    expect(platform.pdfRenderer.opened.map((d) => d.destroyed)).toEqual([false]);
  });

  it('opens the reader once, when the list is back on top, even after two single-document states', async () => {
    const { navigator } = mountPdfActivity(documentConfigs(1));
    // Something covers the list before its first load ends.
    act(() => navigator.push({ name: 'cover', build: () => <p>cover</p> }));
    await advance(0);
    // The resize starts a second load under the cover, which again ends with a single document.
    act(() => setScreen(300, 500));
    await advance(0);
    // Nothing has been replaced yet: opening the reader now would act on the cover, which is on
    // top, and not on the list.
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/home', '/pdfreader_1626864891_31b2627b15', 'cover']);
    act(() => void navigator.pop());
    await advance(0);
    // With the cover gone the list is on top again, and the reader takes its place.
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/home', PDF_ROUTE]);
    // Two results were waiting, yet just one reader is shown.
    expect(screen.getAllByRole('button', { name: 'page 1 of 2' })).toHaveLength(1);
  });
});
