import type { LogPort } from '../../platform/log/log';
import { isNetworkFailure, SocketError, type NetworkPort } from '../../platform/network/network';
import { StateHolder } from '../../kit/state-holder';
import { ContentSourceResponse, PageRequest, type PdfDocumentEntry } from './pdf-document-repository';
import {
  documentsOfState,
  PdfConnectionRestoredState,
  PdfFailureState,
  PdfInitialState,
  PdfListLoadedState,
  PdfListState,
  PdfLoadingMoreState,
  PdfLoadingState,
  PdfLoadMoreFailedState,
  PdfMoreLoadedState,
  PdfRefreshFailedState,
  PdfRefreshingState,
  PdfSingleDocumentState,
  type PdfState,
} from './pdf-list-states';

export const ROW_HEIGHT = 56;
export const PDF_ACTIVITY_HINT = 'pdf_activity';

const OFFLINE_MESSAGE = 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';

export type ReportError = (error: unknown, options?: { stackTrace?: string; hint?: string }) => void;

export interface PdfPageSource {
  loadPage(request: PageRequest): Promise<ContentSourceResponse<PdfDocumentEntry>>;
}

export interface PdfListControllerOptions {
  repository: PdfPageSource;
  network: NetworkPort;
  reportError: ReportError;
  log: LogPort;
  /** The public host looked up to confirm that the network is back. */
  probeHost: string;
}

/** A load whose outcome came after a newer one started. */
class Superseded extends Error {}

/** Sends a fault of the PDF activity to crash reporting, tagged with the activity. */
export function reportPdfActivityError(reportError: ReportError, error: unknown): void {
  reportError(error, { hint: PDF_ACTIVITY_HINT });
}

function listText(documents: readonly PdfDocumentEntry[]): string {
  return `[${documents.map(String).join(', ')}]`;
}

/** Loads the activity's documents page by page and publishes what the list shows. */
export class PdfListController extends StateHolder<PdfState> {
  documents: readonly PdfDocumentEntry[] = [];
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  connectivitySubscription: (() => void) | null = null;

  readonly repository: PdfPageSource;
  readonly #network: NetworkPort;
  readonly #reportError: ReportError;
  readonly #log: LogPort;
  readonly #probeHost: string;
  // Each first-page load gets a number; an outcome of an older number is dropped.
  #generation = 0;
  #firstPagesPending = 0;
  // One lease per entry held in `documents`.
  readonly #leases = new Map<PdfDocumentEntry, () => void>();

  constructor({ repository, network, reportError, log, probeHost }: PdfListControllerOptions) {
    super(new PdfInitialState());
    this.repository = repository;
    this.#network = network;
    this.#reportError = reportError;
    this.#log = log;
    this.#probeHost = probeHost;
  }

  /** The first load, with the page size that fits the screen's height. Never fails. */
  async loadDocuments(size: { width: number; height: number }): Promise<void> {
    this.emit(new PdfLoadingState());
    try {
      this.pageSize = Math.trunc(size.height / ROW_HEIGHT);
      await this.downloadFirstPage();
    } catch (error) {
      if (error instanceof Superseded || this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfFailureState('Network error', OFFLINE_MESSAGE));
      } else {
        this.#report(error);
        this.emit(new PdfFailureState('Error', 'There was an error while trying to display pdf documents.'));
      }
    }
  }

  /** The page after the last one loaded; does nothing while one loads or after the last page. Never fails. */
  async loadNextPage(): Promise<void> {
    const state = this.state;
    if (!(state instanceof PdfListState) || state instanceof PdfLoadingMoreState) return;
    // A short page, first or later, was the last one.
    if (!this.hasMore || this.#firstPagesPending > 0) return;
    const generation = this.#generation;
    this.emit(new PdfLoadingMoreState(this.documents));
    const request = new PageRequest(this.pageIndex + 1, this.pageSize, null);
    try {
      const page = await this.fetchPage(request);
      if (generation !== this.#generation || this.isClosed) {
        discard(page.data);
        return;
      }
      if (page.data.length < this.pageSize) this.hasMore = false;
      this.#setDocuments([...this.documents, ...page.data]);
      this.#log.dev('nextPage response: ', { response: String(page) });
      this.#log.dev('page token: ', { pageToken: request.pageToken ?? null });
      this.pageIndex++;
      this.emit(new PdfMoreLoadedState(this.documents));
    } catch (error) {
      if (generation !== this.#generation || this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfLoadMoreFailedState('Network error', 'Failed to load more pdf documents', this.documents));
        this.watchConnectivity();
      } else {
        this.#report(error);
        this.emit(new PdfLoadMoreFailedState('Error', 'Something went wrong', this.documents));
      }
    }
  }

  /** Reloads from the first page. Never fails. */
  async refreshDocuments(): Promise<void> {
    this.emit(new PdfRefreshingState(this.documents));
    try {
      await this.downloadFirstPage();
      this.#log.dev('Refresh documents: ', { documents: listText(this.documents) });
    } catch (error) {
      if (error instanceof Superseded || this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfRefreshFailedState('Network error', OFFLINE_MESSAGE, this.documents));
        this.watchConnectivity();
      } else {
        this.#report(error);
        this.emit(new PdfRefreshFailedState('Error', 'Something went wrong', this.documents));
      }
    }
  }

  /** Loads page 0 and publishes its outcome; fails with the page's failure. */
  async downloadFirstPage(): Promise<void> {
    const generation = ++this.#generation;
    this.pageIndex = 0;
    this.hasMore = true;
    this.#firstPagesPending++;
    let page: ContentSourceResponse<PdfDocumentEntry>;
    try {
      page = await this.fetchPage(new PageRequest(0, this.pageSize, null));
    } catch (error) {
      if (generation !== this.#generation) throw new Superseded();
      throw error;
    } finally {
      this.#firstPagesPending--;
    }
    if (generation !== this.#generation || this.isClosed) {
      discard(page.data);
      throw new Superseded();
    }
    // A page shorter than asked for is also the last one.
    if (page.data.length < this.pageSize) this.hasMore = false;
    this.#setDocuments(page.data);
    this.#log.dev('_downloadDocs response: ', { response: String(page) });
    const [only] = this.documents;
    if (this.documents.length === 0) {
      this.emit(new PdfFailureState('No documents found', 'No pdf documents have been added yet. Please, contact the developer.'));
    } else if (this.documents.length === 1 && only) {
      this.emit(new PdfSingleDocumentState(only));
    } else {
      this.emit(new PdfListLoadedState(this.documents));
    }
  }

  fetchPage(request: PageRequest): Promise<ContentSourceResponse<PdfDocumentEntry>> {
    return this.repository.loadPage(request);
  }

  /** (Re)starts watching for the network to come back. */
  watchConnectivity(): void {
    this.connectivitySubscription?.();
    const subscription = this.#network.onConnectivityChange((kind) => {
      if (kind !== 'none') void this.#probe(subscription);
    });
    this.connectivitySubscription = subscription;
  }

  async #probe(subscription: () => void): Promise<void> {
    let addresses;
    try {
      ({ addresses } = await this.#network.lookupHost({ host: this.#probeHost }));
    } catch (error) {
      // Still offline: the next change probes again.
      if (error instanceof SocketError) return;
      this.#reportError(error);
      return;
    }
    if (this.connectivitySubscription !== subscription) return;
    const first = addresses[0];
    if (first && first.rawAddress.length > 0) {
      this.emit(new PdfConnectionRestoredState(documentsOfState(this.state)));
      subscription();
      this.connectivitySubscription = null;
    }
  }

  override close(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.#generation++;
    this.#setDocuments([]);
    super.close();
  }

  #setDocuments(next: readonly PdfDocumentEntry[]): void {
    for (const entry of next) if (!this.#leases.has(entry)) this.#leases.set(entry, entry.retain());
    const kept = new Set(next);
    for (const [entry, release] of [...this.#leases]) {
      if (!kept.has(entry)) {
        this.#leases.delete(entry);
        release();
      }
    }
    this.documents = next;
  }

  #report(error: unknown): void {
    reportPdfActivityError(this.#reportError, error);
  }
}

/** Closes the documents of a page that nobody will show. */
function discard(entries: readonly PdfDocumentEntry[]): void {
  for (const entry of entries) entry.retain()();
}
