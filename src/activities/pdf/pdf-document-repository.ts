import type { PdfDocumentConfig, PdfDocumentSource } from '../../config/model';
import type { AssetBundlePort } from '../../platform/asset-bundle/asset-bundle';
import type { PdfDocumentHandle, PdfRendererPort } from '../../platform/pdf-renderer/pdf-renderer';
import { ValueRecord } from '../../kit/value-equality';
import type { WarmedReader } from './reader-warmer';

/** Which page of documents to load. */
export class PageRequest extends ValueRecord {
  constructor(
    readonly pageIndex: number,
    readonly pageSize: number,
    readonly pageToken: string | null = null,
  ) {
    super();
  }
}

/** One loaded page. */
export class ContentSourceResponse<T> extends ValueRecord {
  constructor(
    readonly data: readonly T[],
    readonly meta: unknown = null,
  ) {
    super();
  }

  toString(): string {
    // `meta` prints in its own text form, whatever it is.
    // oxlint-disable-next-line typescript/no-base-to-string
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === null ? 'null' : String(this.meta)}}`;
  }
}

/**
 * One opened document of the list. The opened document is shared by the list's
 * states and the reader; each holder takes a lease, and the document is
 * destroyed once no lease is left. Destroying waits a turn, so a screen that
 * takes over an entry from one that goes away keeps it open.
 */
export class PdfDocumentEntry {
  #leases = 0;
  #destroyed = false;

  constructor(
    readonly document: PdfDocumentHandle | null,
    readonly assetPath: string,
    readonly title: string,
    private readonly assets: AssetBundlePort,
  ) {}

  /** All bytes of the document's asset file. */
  async loadBytes(): Promise<Uint8Array> {
    return (await this.assets.readBytes({ path: this.assetPath })).bytes;
  }

  /** Keeps the document open until the returned function is called (once is enough). */
  retain(): () => void {
    this.#leases++;
    let returned = false;
    return () => {
      if (returned) return;
      returned = true;
      if (--this.#leases > 0) return;
      setTimeout(() => {
        if (this.#leases > 0 || this.#destroyed) return;
        this.#destroyed = true;
        void this.document?.destroy();
      }, 0);
    };
  }

  // The same opened document (by identity), path and title.
  equals(other: unknown): boolean {
    return (
      other instanceof PdfDocumentEntry &&
      other.document === this.document &&
      other.assetPath === this.assetPath &&
      other.title === this.title
    );
  }

  toString(): string {
    return `PdfDocumentEntry(${this.title}, ${this.assetPath}, ${this.document ? `${this.document.pageCount} pages` : 'no document'})`;
  }
}

/**
 * The configured documents of one page. An empty list gives an empty page, so
 * that the list says "No documents found" instead of failing.
 */
export function sliceDocumentPage(documents: readonly PdfDocumentConfig[], request: PageRequest): readonly PdfDocumentConfig[] {
  const n = documents.length;
  const start = request.pageIndex * request.pageSize;
  const end = (request.pageIndex + 1) * request.pageSize;
  // A page at or past the end holds no more documents: an empty page ends
  // paging, where a failure would report a fault and show "Something went wrong"
  // to a user who merely reached the end of a list of a whole multiple of pages.
  if (start >= n) return [];
  return documents.slice(start, Math.min(end, n));
}

export interface PdfDocumentRepositoryOptions {
  source: PdfDocumentSource;
  assets: AssetBundlePort;
  renderer: PdfRendererPort;
  /** A book opened ahead of time is taken from here when its asset path matches. */
  warmed?: Pick<WarmedReader, 'documentFor'>;
}

/** Pages of the activity's configured documents, each opened anew unless it was opened ahead. */
export class PdfDocumentRepository {
  readonly #source: PdfDocumentSource;
  readonly #assets: AssetBundlePort;
  readonly #renderer: PdfRendererPort;
  readonly #warmed: Pick<WarmedReader, 'documentFor'> | null;

  constructor({ source, assets, renderer, warmed }: PdfDocumentRepositoryOptions) {
    this.#source = source;
    this.#assets = assets;
    this.#renderer = renderer;
    this.#warmed = warmed ?? null;
  }

  async #open(assetPath: string): Promise<PdfDocumentHandle> {
    const warmed = await this.#warmed?.documentFor(assetPath);
    if (warmed) return warmed;
    const { bytes } = await this.#assets.readBytes({ path: assetPath });
    return (await this.#renderer.openDocument({ data: bytes })).document;
  }

  /** Opens the documents of the page one after the other; any failure fails the whole page. */
  async loadPage(request: PageRequest): Promise<ContentSourceResponse<PdfDocumentEntry>> {
    const slice = sliceDocumentPage(this.#source.documents, request);
    const entries: PdfDocumentEntry[] = [];
    try {
      for (const config of slice) {
        const document = await this.#open(config.assetPath);
        entries.push(new PdfDocumentEntry(document, config.assetPath, config.title, this.#assets));
      }
    } catch (error) {
      // No partial page: what was opened so far is closed again.
      for (const entry of entries) void entry.document?.destroy();
      throw error;
    }
    return new ContentSourceResponse(entries);
  }
}
