/*
 * Mounts the reader with an entry that has no document and checks the text, the order of the app
 * bar's buttons and the absence of a progress circle.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pdfConfig } from '../../config/app-config';
import { fakeAssetBundle } from '../../platform/asset-bundle/asset-bundle.fake';
import { PdfDocumentEntry } from './pdf-document-repository';
import { PdfReaderScreen } from './PdfReaderScreen';
import { mountPdfScreen } from '../../../test-support/pdf/pdf-screens';

describe('PdfReaderScreen', () => {
  it('without an opened document says "Pdf not found" under an app bar of Share, then About', () => {
    // The null document sends the reader straight to its not-found text, without trying to read a
    // page.
    const entry = new PdfDocumentEntry(null, 'downloaded_assets/missing.pdf', 'missing.pdf', fakeAssetBundle());
    const { top } = mountPdfScreen(<PdfReaderScreen config={pdfConfig()} entry={entry} />);
    expect(within(top()).getByText('Pdf not found')).toBeTruthy();
    const bar = within(top()).getByTestId('app-bar');
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Share', 'About']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
