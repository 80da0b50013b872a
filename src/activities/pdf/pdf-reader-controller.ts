import type { LogPort } from '../../platform/log/log';
import { StateHolder } from '../../kit/state-holder';
import { ValueRecord } from '../../kit/value-equality';

export abstract class PdfReaderState extends ValueRecord {}

export class PdfReaderLoadingState extends PdfReaderState {}

export class PdfReaderReadyState extends PdfReaderState {
  constructor(readonly pageNumber: number) {
    super();
  }
}

/** What the navigator needs of the viewer's remote control. */
export interface ViewerControl {
  readonly pageCount: number;
  /** The page with the largest visible area. */
  readonly currentPage: number;
  jumpToPage(pageNumber: number): Promise<void>;
  addListener(listener: () => void): () => void;
}

/** Keeps the reader's current page and drives the viewer. */
export class PdfPageNavigator {
  currentPage = 1;
  followViewer = true;
  #stopListening: (() => void) | null = null;

  constructor(
    private readonly owner: PdfReaderController,
    readonly document: { readonly pageCount: number },
    readonly viewerController: ViewerControl,
    private readonly log: LogPort,
  ) {}

  start(): void {
    this.owner.publish(new PdfReaderReadyState(this.currentPage));
    this.#stopListening?.();
    this.#stopListening = this.viewerController.addListener(() => {
      if (!this.followViewer) return;
      this.currentPage = this.viewerController.currentPage;
      this.owner.publish(new PdfReaderReadyState(this.currentPage));
    });
  }

  stop(): void {
    this.#stopListening?.();
    this.#stopListening = null;
  }

  /** Jumps to a page; the indicator stays on the target until the jump ends, then follows the viewer again. */
  async goToPage(pageNumber: number): Promise<void> {
    this.followViewer = false;
    this.currentPage = pageNumber;
    try {
      await this.viewerController.jumpToPage(pageNumber);
    } catch (error) {
      this.log.dev('pdf reader: goToPage got no valid page', { page: pageNumber, error });
    } finally {
      // Even after a failed jump the indicator must show where the viewer is.
      this.currentPage = this.viewerController.currentPage;
      this.owner.publish(new PdfReaderReadyState(this.currentPage));
      this.followViewer = true;
    }
  }

  previousPage(): void {
    if (this.currentPage <= 1) return;
    this.currentPage--;
    this.#jump(this.currentPage);
  }

  nextPage(): void {
    if (this.currentPage >= this.viewerController.pageCount) return;
    this.currentPage++;
    this.#jump(this.currentPage);
  }

  #jump(pageNumber: number): void {
    this.viewerController.jumpToPage(pageNumber).catch((error: unknown) => {
      this.log.dev('pdf reader: jump failed', { page: pageNumber, error });
    });
  }
}

export interface PdfReaderControllerOptions {
  document: { readonly pageCount: number };
  viewerController: ViewerControl;
  log: LogPort;
}

/** The reader's state holder: loading, then ready with the current page. */
export class PdfReaderController extends StateHolder<PdfReaderState> {
  readonly navigator: PdfPageNavigator;

  constructor({ document, viewerController, log }: PdfReaderControllerOptions) {
    super(new PdfReaderLoadingState());
    this.navigator = new PdfPageNavigator(this, document, viewerController, log);
    this.navigator.start();
  }

  get pageCount(): number {
    return this.navigator.document.pageCount;
  }

  /** For the navigator only. */
  publish(state: PdfReaderState): void {
    this.emit(state);
  }

  override close(): void {
    this.navigator.stop();
    super.close();
  }
}
