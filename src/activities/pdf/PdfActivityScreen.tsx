// The route table opens the PDF activity on its document list.
export { PdfListScreen as PdfActivityScreen } from './PdfListScreen';
