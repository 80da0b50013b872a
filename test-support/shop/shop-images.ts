import type { Page, Request } from '@playwright/test';

// A 2 by 1 PNG: small, and a real image that the browser decodes.
export const PNG_2X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=', 'base64');

/** Serves the PNG at every path of an image host, recording what was asked for. */
export async function serveImages(page: Page, host: string): Promise<Request[]> {
  const requests: Request[] = [];
  await page.route(
    (url) => url.hostname === host,
    async (route) => {
      requests.push(route.request());
      await route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600', etag: '"v1"' },
        body: PNG_2X1,
      });
    },
  );
  return requests;
}
