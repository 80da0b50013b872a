// @ts-check
// pdf.js's own viewer component on the book, wired as in its components example.
// It loads pdf.js when the book is opened, or with "?warm" as soon as the page
// has loaded, as the app loads its reader during the splash; "?book=path" opens
// another book.
import 'pdfjs-dist/web/pdf_viewer.css';

const params = new URLSearchParams(location.search);
const BOOK = new URL(params.get('book') ?? '../downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626864981814.pdf', document.baseURI).href;

/** @type {{ viewer: import('pdfjs-dist/web/pdf_viewer.mjs').PDFViewer | null, container: HTMLDivElement, ready: boolean }} */
const bench = { viewer: null, container: /** @type {HTMLDivElement} */ (document.getElementById('viewerContainer')), ready: false };
/** @type {any} */ (window).referenceBench = bench;

/** @type {Promise<{ pdfjs: typeof import('pdfjs-dist'), viewerModule: typeof import('pdfjs-dist/web/pdf_viewer.mjs') }> | null} */
let library = null;
const loadLibrary = () =>
  (library ??= (async () => {
    const pdfjs = await import('pdfjs-dist');
    const { default: workerUrl } = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    // The viewer module reads the library from the global scope.
    /** @type {any} */ (globalThis).pdfjsLib = pdfjs;
    const viewerModule = await import('pdfjs-dist/web/pdf_viewer.mjs');
    return { pdfjs, viewerModule };
  })());

async function open() {
  const { pdfjs, viewerModule } = await loadLibrary();
  const { EventBus, PDFLinkService, PDFViewer } = viewerModule;

  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container: bench.container, eventBus, linkService });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  bench.viewer = viewer;
  const document_ = await pdfjs.getDocument({ url: BOOK, isEvalSupported: false }).promise;
  viewer.setDocument(document_);
  linkService.setDocument(document_, null);
}

if (params.has('warm')) {
  void loadLibrary().then(() => (bench.ready = true));
}

// A click handler waits for nothing; a failure shows as the page's unhandled rejection.
/** @type {HTMLElement} */ (document.getElementById('open')).addEventListener('click', () => void open());
