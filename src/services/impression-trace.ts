import type { AdResponseInfo } from '../platform/ads/ads';

/** The impression trace: its lead, the ad's text form, then the adapter that served it ("null" when unknown). */
export function impressionLine(lead: string, ad: string, responseInfo: AdResponseInfo | null): string {
  return `${lead}${ad} loaded: ${responseInfo?.adapterClassName ?? 'null'}`;
}
