// The PDF activity's chunk: its screens, and what draws the book's first pages ahead of time.
export { PdfListScreen } from './PdfListScreen';
export { drawFirstPages } from './draw-first-pages';
