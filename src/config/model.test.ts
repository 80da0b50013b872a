/*
 * Checks that configuration records behave as values: equality and hash codes follow their fields,
 * and copyWith yields a changed copy of the same kind. The cases start from the shared records of
 * app-config and compare them with copies or rebuilt records. Those shared records are read by
 * several cases, so a test must change a copy and leave the record itself alone.
 */
import { describe, expect, it } from 'vitest';
import { aboutConfig, customPageConfig, dashboardConfig, pdfConfig } from './app-config';
import { ActivityEntry, PdfDocumentConfig, PdfDocumentSource, SearchType, StoreProductConfig, type ActivityConfig, type FieldsOf, type PdfActivityConfig } from './model';

/**
 * Rebuilds the document source and each document as new objects, so equality with the original
 * cannot come from shared references at those levels. The change is spread last and can override
 * even documentSource.
 */
function pdfCopy(change: Partial<FieldsOf<PdfActivityConfig>> = {}, documents = pdfConfig().documentSource.documents) {
  return pdfConfig().copyWith({
    documentSource: new PdfDocumentSource(documents.map((d) => new PdfDocumentConfig(d.assetPath, d.title))),
    ...change,
  });
}

describe('configuration records are values', () => {
  it('two records built with the same values are equal and hash alike', () => {
    const a = pdfCopy();
    // Shows that these are two objects; otherwise the equality below could hold by identity alone.
    expect(a).not.toBe(pdfConfig());
    expect(a.equals(pdfConfig())).toBe(true);
    expect(a.hashCode()).toBe(pdfConfig().hashCode());
  });

  // Each row changes one field. The tags row keeps the list at two elements, so comparing lengths
  // would not be enough to pass.
  it.each([
    ['title', { title: 'other' }],
    ['a flag', { adsEnabled: false }],
    ['a list element', { tags: ['pdf', 'other'] }],
    ['the search type', { searchType: SearchType.activityTags }],
  ])('changing %s makes them differ', (_name, change) => {
    expect(pdfCopy(change).equals(pdfConfig())).toBe(false);
  });

  it('a nested document change makes them differ', () => {
    // The difference sits two levels down, in a document inside the document source.
    expect(pdfCopy({}, [new PdfDocumentConfig('other.pdf', 'x.pdf')]).equals(pdfConfig())).toBe(false);
  });

  it('the about record ignores its extra actions and hub link, but not its subtitle', () => {
    const base = aboutConfig();
    const other = base.copyWith({ hubLink: 'https://elsewhere.example' });
    const withAction = base.copyWith({
      appBarActions: [{ key: 'x', icon: base.icon, tooltip: null, label: 'X', onSelected: () => {} }],
    });
    expect(other.equals(base)).toBe(true);
    // Equal records must hash alike, so a field that equals ignores has to be left out of the hash
    // as well.
    expect(other.hashCode()).toBe(base.hashCode());
    expect(withAction.equals(base)).toBe(true);
    expect(base.copyWith({ aboutSubtitle: 'other' }).equals(base)).toBe(false);
  });

  it('kinds with the same common fields are not equal', () => {
    const base = pdfConfig();
    // oxlint-disable-next-line typescript/no-misused-spread -- the spread of another kind is what this test is about
    const product = new StoreProductConfig({ ...base, productId: 'gid://shop/Product/1' });
    // The two entries hold different but equal configs, and each has its own empty tile map, so
    // both must be compared by content.
    expect(new ActivityEntry(base).equals(new ActivityEntry(pdfCopy()))).toBe(true);
    // Built from a spread of another kind, the record takes only its own fields.
    expect(Object.keys(product)).not.toContain('documentSource');
    expect(product.equals(base)).toBe(false);
  });

  // The table holds functions, so each record is first asked for when its case runs.
  it.each<[string, () => ActivityConfig]>([
    ['dashboard', dashboardConfig],
    ['PDF', pdfConfig],
    ['custom page', customPageConfig],
    ['about', aboutConfig],
    // oxlint-disable-next-line typescript/no-misused-spread -- a record holds only its fields
    ['store product', () => new StoreProductConfig({ ...pdfConfig(), productId: 'gid://shop/Product/1' })],
  ])('a %s copy keeps its kind and its own fields, and leaves the original alone', (_name, make) => {
    const original = make();
    const copy = original.copyWith({ navigationStyle: 'none' });
    expect(copy).toBeInstanceOf(original.constructor);
    expect(copy.navigationStyle).toBe('none');
    // Setting the one changed field back must restore equality, which fails if copyWith loses any
    // field that equals compares.
    expect(copy.copyWith({ navigationStyle: original.navigationStyle }).equals(original)).toBe(true);
    // Comparing the key lists also catches a lost or extra field that equals ignores, such as the
    // about record's hubLink.
    expect(Object.keys(copy)).toEqual(Object.keys(original));
    expect(original.navigationStyle).not.toBe('none');
  });
});
