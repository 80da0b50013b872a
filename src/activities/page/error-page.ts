/** The builder's error page, shown in the web view when a page cannot be loaded. */
export const errorPageAsset = 'downloaded_assets/builder_error_page.html';

/** The error page's file name without folder and extension, looked for in the current address. */
export const errorPageMarker = errorPageAsset.slice(errorPageAsset.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');

/** Whether an address shows the error page: the same rule for back and for a failed load. */
export function isErrorPageUrl(url: string): boolean {
  return url.includes(errorPageMarker);
}
