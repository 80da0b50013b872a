import { IconRef, type AppBarActionSpec } from '../../config/model';
import type { LogPort } from '../../platform/log/log';
import type { SharePort } from '../../platform/share/share';
import type { PdfDocumentEntry } from './pdf-document-repository';
import { reportPdfActivityError, type ReportError } from './pdf-list-controller';

export interface ShareDependencies {
  share: SharePort;
  log: LogPort;
  reportError: ReportError;
}

const FALLBACK_FILE_NAME = 'document.pdf';

/**
 * The last segment of a title used as a file name: a title holding a path
 * must not decide where the shared copy is written.
 */
export function toBaseName(title: string): string {
  // eslint-disable-next-line no-control-regex
  const segment = title.split(/[/\\]/).pop()?.replace(/[\u0000-\u001f\u007f]/g, '').trim() ?? '';
  return segment === '' || segment === '.' || segment === '..' ? FALLBACK_FILE_NAME : segment;
}

/** Hands the document's file to the share sheet; a failure is reported, never thrown. */
export async function sharePdfDocument(entry: PdfDocumentEntry, { share, log, reportError }: ShareDependencies): Promise<void> {
  try {
    const bytes = await entry.loadBytes();
    await share.shareFile({
      mimeType: 'application/pdf',
      dialogTitle: 'Sharing PDF file',
      subject: 'Shared PDF file',
      text: null,
      fileName: toBaseName(entry.title),
      bytes,
    });
  } catch (error) {
    log.dev('pdf share: sharing failed', { error });
    reportPdfActivityError(reportError, error);
  }
}

// The toolkit's Material glyph for "share".
export const SHARE_ICON = new IconRef(0xe593, 'MaterialIcons');

/** The reader's "Share" app-bar action for one document. */
export class ShareAction implements AppBarActionSpec {
  readonly key = 'share';
  readonly icon = SHARE_ICON;
  readonly tooltip = 'Share';
  readonly label = 'Share';

  constructor(
    readonly entry: PdfDocumentEntry,
    private readonly dependencies: ShareDependencies,
  ) {}

  readonly onSelected = (): void => {
    void sharePdfDocument(this.entry, this.dependencies);
  };
}
