import { describe, expect, it } from 'vitest';
import { aboutConfig, pdfConfig } from './app-config';
import { AboutConfig, ActivityEntry, PdfActivityConfig, PdfDocumentConfig, PdfDocumentSource, SearchType } from './model';

function pdfCopy(change: Partial<PdfActivityConfig['fields']> = {}, documents = pdfConfig().documentSource.documents) {
  const base = pdfConfig();
  return new PdfActivityConfig({ ...base.fields, ...change }, new PdfDocumentSource(documents.map((d) => new PdfDocumentConfig(d.assetPath, d.title))));
}

describe('configuration records are values', () => {
  it('two records built with the same values are equal and hash alike', () => {
    const a = pdfCopy();
    expect(a).not.toBe(pdfConfig());
    expect(a.equals(pdfConfig())).toBe(true);
    expect(a.hashCode()).toBe(pdfConfig().hashCode());
  });

  it.each([
    ['title', { title: 'other' }],
    ['a flag', { adsEnabled: false }],
    ['a list element', { tags: ['pdf', 'other'] }],
    ['the search type', { searchType: SearchType.activityTags }],
  ])('changing %s makes them differ', (_name, change) => {
    expect(pdfCopy(change).equals(pdfConfig())).toBe(false);
  });

  it('a nested document change makes them differ', () => {
    expect(pdfCopy({}, [new PdfDocumentConfig('other.pdf', 'x.pdf')]).equals(pdfConfig())).toBe(false);
  });

  it('the about record ignores its extra actions and hub link, but not its subtitle', () => {
    const base = aboutConfig();
    const other = new AboutConfig({ ...base.fields }, base.aboutSubtitle, 'https://elsewhere.example');
    const withAction = base.withAppBarActions([]).withAppBarActions([
      { key: 'x', icon: base.icon, tooltip: null, label: 'X', onSelected: () => {} },
    ]);
    expect(other.equals(base)).toBe(true);
    expect(other.hashCode()).toBe(base.hashCode());
    expect(withAction.equals(base)).toBe(true);
    expect(new AboutConfig({ ...base.fields }, 'other', base.hubLink).equals(base)).toBe(false);
  });

  it('kinds with the same common fields are not equal', () => {
    const base = pdfConfig();
    expect(new ActivityEntry(base).equals(new ActivityEntry(pdfCopy()))).toBe(true);
    expect(new AboutConfig(base.fields, '.', '').equals(base)).toBe(false);
  });
});
