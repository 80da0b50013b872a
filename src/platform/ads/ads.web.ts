/*
 * Imitates the ads SDK with page elements and timers. `createWebAds` takes a document and a script
 * and returns a factory; each implementation it makes has its own failure count and its own maps
 * of interstitials and banners. A load stores an entry and sets a timer that reports the outcome,
 * and a show draws the overlay for a loaded entry. Entries leave the maps on failure, closing,
 * release or removal, and pending callbacks are cancelled or check the map, so an ad that is gone
 * sends nothing more.
 */
import type { AdResponseInfo } from './ads';
import type { AdsEmit, AdsFactory, AdsMethods } from './ads.lazy';

/**
 * How the stand-in behaves, read once from `window.__adsStandIn` when it
 * loads; end-to-end tests set it before the app starts.
 */
export interface AdsStandInScript {
  /** How many interstitial loads fail, counted from the first ("all": every one). */
  failInterstitialLoads?: number | 'all';
  /** How long a load takes. */
  loadDelayMs?: number;
  /** When given, the name of every event sent is appended to it. */
  events?: string[];
}

declare global {
  interface Window {
    __adsStandIn?: AdsStandInScript;
  }
}

const DEFAULT_LOAD_DELAY_MS = 300;
const NO_FILL = { code: 3, message: 'No fill: the test ads stand-in was told to fail' };

const responseInfo = (id: string): AdResponseInfo => ({ responseId: `stand-in-${id}`, adapterClassName: 'WebStandInAdapter' });

/**
 * Moves from 'loading' to 'loaded' to 'shown' and never back; only a loaded ad can be shown.
 * `timer` is set while the load is pending, `removeOverlay` while the ad is on screen.
 */
interface StandInInterstitial {
  unitId: string;
  state: 'loading' | 'loaded' | 'shown';
  timer: ReturnType<typeof setTimeout> | null;
  /** Takes the drawn ad off the screen. */
  removeOverlay: (() => void) | null;
}

/**
 * Draws the ad over the whole page. Like the SDK's, it takes every input
 * while it is up: the page behind is inert, so no tap or key reaches it.
 */
function drawInterstitial(doc: Document, unitId: string, onClose: () => void): () => void {
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial');
  overlay.dataset.testid = 'test-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    background: '#202124',
    color: '#fff',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'center',
  });
  const label = doc.createElement('div');
  label.textContent = 'Test Ad';
  Object.assign(label.style, { fontSize: '28px', fontWeight: '500' });
  const detail = doc.createElement('div');
  detail.textContent = `Interstitial ${unitId}`;
  Object.assign(detail.style, { opacity: '0.7', fontSize: '13px', wordBreak: 'break-all' });
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top))',
    right: '12px',
    width: '40px',
    height: '40px',
    borderRadius: '20px',
    border: '0',
    background: '#fff',
    color: '#202124',
    fontSize: '20px',
    cursor: 'pointer',
  });
  // The button only reports the click; taking the overlay down is left to the caller, through the
  // function returned below.
  close.addEventListener('click', onClose);
  overlay.append(close, label, detail);
  // Collected before the overlay is appended, so the ad itself stays usable. Elements that are
  // already inert are left out, otherwise closing the ad would make them active again.
  const behind = [...doc.body.children].filter((element) => !element.hasAttribute('inert'));
  for (const element of behind) element.setAttribute('inert', '');
  doc.body.append(overlay);
  // Works only once the overlay is in the document, as a detached element cannot take focus.
  close.focus();
  return () => {
    overlay.remove();
    for (const element of behind) element.removeAttribute('inert');
  };
}

/**
 * Replaces whatever the container held, an earlier banner included. With `border-box` the border
 * counts towards the size, so 320 by 50 is the full outer size.
 */
function drawBanner(doc: Document, container: HTMLElement, unitId: string, width: number, height: number): HTMLElement {
  const banner = doc.createElement('div');
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner');
  banner.dataset.testid = 'test-banner';
  banner.title = unitId;
  Object.assign(banner.style, {
    width: `${width}px`,
    height: `${height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#e8f0fe',
    color: '#174ea6',
    border: '1px solid #174ea6',
    fontFamily: 'Roboto, sans-serif',
    fontSize: '14px',
    fontWeight: '500',
  });
  banner.textContent = `Test Ad · ${width}x${height}`;
  container.replaceChildren(banner);
  return banner;
}

/**
 * No ads SDK exists in a browser: this stand-in draws a labelled test banner
 * and a full-screen test interstitial with a close button, and sends the same
 * load, impression, dismiss and failure events as the SDK, asynchronously.
 */
export function createWebAds(doc: Document = document, script: AdsStandInScript = window.__adsStandIn ?? {}): AdsFactory {
  return (emit: AdsEmit): AdsMethods => {
    const delay = script.loadDelayMs ?? DEFAULT_LOAD_DELAY_MS;
    let failuresLeft = script.failInterstitialLoads ?? 0;
    // Every event goes through here, so the script's list gets the name even when no listener is
    // registered.
    const send: AdsEmit = (event, payload) => {
      script.events?.push(event);
      emit(event, payload);
    };
    const later = (run: () => void, ms = 0) => setTimeout(run, ms);
    const interstitials = new Map<string, StandInInterstitial>();
    const banners = new Map<string, { timer: ReturnType<typeof setTimeout>; drawn: HTMLElement | null }>();

    // Uses up one failure per call, so it must be asked once per load: a count of 2 gives true,
    // true, then false. 'all' is tested first because it is not a number to count down.
    const shouldFail = () => {
      if (failuresLeft === 'all') return true;
      if (failuresLeft <= 0) return false;
      failuresLeft--;
      return true;
    };

    return {
      async initialize() {
        return { adapters: [{ name: 'WebStandInAdapter', description: 'Ready: test ads drawn by the page' }] };
      },
      async requestTrackingAuthorization() {
        return { status: 'authorized' };
      },
      async loadInterstitial({ adId, unitId }) {
        const ad: StandInInterstitial = { unitId, state: 'loading', timer: null, removeOverlay: null };
        interstitials.set(adId, ad);
        // Whether the load fails is decided when the timer fires, so a load released before then
        // uses up no scripted failure.
        ad.timer = later(() => {
          ad.timer = null;
          if (shouldFail()) {
            // Removed before the event goes out, so a show of this id from then on is answered as
            // not ready.
            interstitials.delete(adId);
            send('interstitialFailedToLoad', { adId, unitId, error: NO_FILL });
            return;
          }
          ad.state = 'loaded';
          send('interstitialLoaded', { adId, unitId, responseInfo: responseInfo(adId) });
        }, delay);
        return { adId };
      },
      async showInterstitial({ adId }) {
        const ad = interstitials.get(adId);
        // Covers an id that is unknown, still loading, already on screen, closed or released. The
        // call itself still resolves; the failure arrives only as an event, after the call has
        // returned.
        if (!ad || ad.state !== 'loaded') {
          later(() => send('interstitialFailedToShow', { adId, error: { code: 1, message: 'The ad is not ready to be shown' } }));
          return { adId };
        }
        ad.state = 'shown';
        ad.removeOverlay = drawInterstitial(doc, ad.unitId, () => {
          ad.removeOverlay?.();
          ad.removeOverlay = null;
          // `delete` is true only while the id is still held, so an ad sends at most one
          // dismissal, and none once it is released.
          if (interstitials.delete(adId)) send('interstitialDismissed', { adId });
        });
        later(() => {
          // The ad may have been closed or released before this timer runs; then no impression is
          // sent.
          if (interstitials.has(adId)) send('interstitialShowed', { adId });
        });
        return { adId };
      },
      async releaseInterstitial({ adId }) {
        const ad = interstitials.get(adId);
        if (ad) {
          // Stops a pending load from reporting. Taking down the overlay here also lifts `inert`
          // from the page, without sending a dismissal.
          if (ad.timer !== null) clearTimeout(ad.timer);
          ad.removeOverlay?.();
          ad.removeOverlay = null;
          interstitials.delete(adId);
        }
        return { adId };
      },
      async showBanner({ bannerId, unitId, container, width, height }) {
        // The timer callback refers to `banner` while the object is still being built. This works
        // because a timeout never runs synchronously, even with a delay of 0, so the constant is
        // assigned by then.
        const banner = {
          drawn: null as HTMLElement | null,
          timer: later(() => {
            banner.drawn = drawBanner(doc, container, unitId, width, height);
            send('bannerLoaded', { bannerId });
            later(() => {
              // This inner timer is not kept anywhere, so removal cannot cancel it; the map check
              // holds back the impression instead.
              if (banners.has(bannerId)) send('bannerImpression', { bannerId, unitId, responseInfo: responseInfo(bannerId) });
            });
          }, delay),
        };
        banners.set(bannerId, banner);
        return { bannerId };
      },
      async removeBanner({ bannerId }) {
        const banner = banners.get(bannerId);
        if (banner) {
          // Before the load this cancels the drawing and both events. Afterwards it has no effect,
          // and the drawn element is removed instead.
          clearTimeout(banner.timer);
          banner.drawn?.remove();
          banners.delete(bannerId);
        }
        return { bannerId };
      },
    };
  };
}
