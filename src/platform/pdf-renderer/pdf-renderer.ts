// The "pdf_render" facility: opens PDF files and draws their pages on canvases.

/** Opens PDF documents. */
export interface PdfRendererPort {
  /** Starts loading what opening needs (the library and its worker), so that the first document opens sooner. */
  preload(): void;
  /** Opens a document from the file's bytes; fails with InvalidPdfError when they are not a PDF file. */
  openDocument(options: { data: Uint8Array }): Promise<{ document: PdfDocumentHandle }>;
}

/** An opened document. Destroy it once nothing shows it any more. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Page numbers start at 1. */
  getPage(options: { pageNumber: number }): Promise<PdfPageHandle>;
  /** Frees the document and its pages; later calls fail. */
  destroy(): Promise<void>;
}

export interface PdfPageHandle {
  readonly pageNumber: number;
  /** Width at scale 1, in CSS pixels. */
  readonly width: number;
  /** Height at scale 1, in CSS pixels. */
  readonly height: number;
  /** Draws the page on the canvas at the given scale; the canvas is sized to fit. */
  render(options: { canvas: HTMLCanvasElement | OffscreenCanvas; scale: number }): PdfRenderTask;
  /** Frees what drawing the page kept in memory; the page can be drawn again later. */
  release(): void;
}

export interface PdfRenderTask {
  /** Settles when the page is drawn; rejects with PdfRenderCancelledError after cancel(). */
  readonly done: Promise<void>;
  cancel(): void;
}

export class InvalidPdfError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPdfError';
  }
}

export class PdfRenderCancelledError extends Error {
  constructor() {
    super('Rendering cancelled');
    this.name = 'PdfRenderCancelledError';
  }
}
