// Test-only page: the real app, composed as main does, with a PDF activity of
// several documents (copies of the book), so that its tile opens the list. The
// documents stand for ones read over a network: a read that could not be sent
// fails as a network failure does, and the list then watches for the network.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '../../src/styles.css';
import { buildAppConfig } from '../../src/config/app-config';
import { ActivityEntry, AppConfig, PdfActivityConfig, PdfDocumentConfig, PdfDocumentSource } from '../../src/config/model';
import type { AssetBundlePort } from '../../src/platform/asset-bundle/asset-bundle';
import { SocketError } from '../../src/platform/network/network';
import { startTestApp, testPlatform } from './start-test-app';

const DOCUMENT_COUNT = 10;

const base = buildAppConfig();
const config = new AppConfig({
  ...base,
  activities: base.activities.map((entry) => {
    const activity = entry.config;
    if (!(activity instanceof PdfActivityConfig)) return entry;
    const [book] = activity.documentSource.documents;
    const copies = Array.from({ length: DOCUMENT_COUNT }, (_, i) => new PdfDocumentConfig(book!.assetPath, `Copy ${i + 1}`));
    return new ActivityEntry(activity.copyWith({ documentSource: new PdfDocumentSource(copies) }), entry.tilesByDashboard);
  }),
});

const app = testPlatform();
const assets: AssetBundlePort = {
  ...app.assets,
  async readBytes(options) {
    try {
      return await app.assets.readBytes(options);
    } catch (error) {
      // fetch rejects with a TypeError when the request could not be sent at all.
      throw error instanceof TypeError ? new SocketError(`${options.path}: ${error.message}`) : error;
    }
  },
};
const platform = { ...app, assets };

startTestApp(config, platform);
