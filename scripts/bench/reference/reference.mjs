// @ts-check
// pdf.js's own viewer component on the book, wired as in its components example.
// Like the app, it loads pdf.js only when the book is opened.
import 'pdfjs-dist/web/pdf_viewer.css';

const BOOK = new URL('../downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626864981814.pdf', document.baseURI).href;

/** @type {{ rendered: Set<number>, firstPaint: number | null, viewer: import('pdfjs-dist/web/pdf_viewer.mjs').PDFViewer | null }} */
const bench = { rendered: new Set(), firstPaint: null, viewer: null };
/** @type {any} */ (window).referenceBench = bench;

const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function open() {
  const pdfjs = await import('pdfjs-dist');
  const { default: workerUrl } = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // The viewer module reads the library from the global scope.
  /** @type {any} */ (globalThis).pdfjsLib = pdfjs;
  const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');

  const container = /** @type {HTMLDivElement} */ (document.getElementById('viewerContainer'));
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, eventBus, linkService });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  eventBus.on('pagerendered', async (/** @type {{ pageNumber: number }} */ { pageNumber }) => {
    await afterPaint();
    bench.rendered.add(pageNumber);
    if (pageNumber === 1 && bench.firstPaint === null) bench.firstPaint = performance.now();
  });
  const document_ = await pdfjs.getDocument({ url: BOOK, isEvalSupported: false }).promise;
  viewer.setDocument(document_);
  linkService.setDocument(document_, null);
  bench.viewer = viewer;
}

// A click handler waits for nothing; a failure shows as the page's unhandled rejection.
/** @type {HTMLElement} */ (document.getElementById('open')).addEventListener('click', () => void open());
