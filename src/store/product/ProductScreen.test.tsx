/*
 * Drives the product screen against an in-process shop and fake platform services, and the reviews
 * list against hand-made sources. Each test gets its own shop, platform, error log and services
 * from the setup hook; a test then changes the shop or spies on a store before the screen is
 * drawn, because the screen starts loading as soon as it mounts. The screen is pushed onto a real
 * navigator inside the providers it reads from, so page stacking and the picks shared through the
 * store behave as they do between pages. Assertions go through roles, visible text and test ids,
 * waiting with the find queries wherever a load or a later render comes first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GIFT_CARD_ID, MUG_ID, SHIRT_ID, SHIRT_VARIANT, shirt } from '../../../test-support/shop/shop-fixtures';
import { inProcessShop, type StandInShop } from '../../../test-support/shop/stand-in-shop';
import { productPageConfig } from './product-page';
import { ServicesProvider, type AppServices } from '../../services/AppServices';
import { ProviderRegistry } from '../../services/provider-registry';
import { StorefrontSettings } from '../../config/model';
import { StackNavigator } from '../../kit/navigator';
import { NavigatorView } from '../../kit/NavigatorView';
import { fakeNetwork } from '../../platform/network/network.fake';
import { fakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { PlatformProvider } from '../../platform/PlatformProvider';
import { StoreException } from '../load-failure';
import { StoreProduct } from '../models';
import { AsyncValue } from '../shared-value';
import { StoreValues } from '../store-values';
import { StateLoadingProductsReviews } from '../store-states';
import { StoreValuesProvider } from '../StoreValuesContext';
import { ProductReviews } from './ProductReviewsSection';
import { ProductReviewsController, type ReviewSource } from './product-reviews-controller';
import { ProductScreen } from './ProductScreen';

/**
 * One record shared by every pushed screen, so the recommendations test can check that a card's
 * tap hands on the activity its screen was given.
 */
const ACTIVITY = productPageConfig({ title: 'Linen shirt', productId: SHIRT_ID });

// What the carousel library asks of a browser that jsdom lacks.
beforeAll(() => {
  // The assignment only fills a gap: an environment that already has matchMedia keeps its own.
  // Each query answers that it does not match, and listeners are accepted but never called.
  window.matchMedia ??= (query: string) =>
    ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }) as unknown as MediaQueryList;
  // Observing does nothing and the callback is never run, so nothing in these tests may depend on
  // an element being reported as visible.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

/**
 * Reassigned before each test. The helpers below read these variables when they are called, so
 * they must be called from inside a test, not while the describe blocks are being set up.
 */
let shop: StandInShop;
let platform: FakePlatform;
let reports: { error: unknown; hint?: string }[];
let services: AppServices;
beforeEach(() => {
  shop = inProcessShop();
  platform = fakePlatform();
  reports = [];
  // Spreads the options into the record, so an error reported without a hint leaves an entry
  // holding just the error. The function reads the variable at call time and therefore writes to
  // the current test's list.
  const reportError: AppServices['reportError'] = (error, options = {}) => void reports.push({ error, ...options });
  services = { registry: new ProviderRegistry({ reportError }), builderClient: null, reportError };
});

/**
 * Leaving the argument out gives a store connected to the current test's shop. Passing null is
 * different: a default applies to undefined alone, so null reaches the store as "no shop
 * configured". Each call builds a new store, which keeps loaded products and picks from passing
 * between tests.
 */
function storeFor(settings: StorefrontSettings | null = new StorefrontSettings({ shopDomain: shop.shopDomain, accessToken: shop.accessToken, useCache: true })) {
  return new StoreValues({ settings, fetch: shop.fetch, network: fakeNetwork() });
}

/** The screen on a page of its own, as the app pushes it; `opened` records the recommended cards' taps. */
function showProduct(productId: string, store = storeFor()) {
  const opened: { productId: string; activity: unknown }[] = [];
  // The root route draws nothing, so the pushed product page is the one page with content and
  // screen-wide queries find a single product.
  const navigator = new StackNavigator({ routes: new Map([['/', () => null]]), initialRoute: '/' });
  // Used bare for the first page, which is pushed before anything is rendered. The version
  // returned to the tests wraps it in act, since by then the mounted navigator view has to redraw.
  const push = (id: string) =>
    navigator.push({ build: () => <ProductScreen productId={id} activity={ACTIVITY} openProduct={(next, activity) => opened.push({ productId: next, activity })} /> });
  push(productId);
  render(
    <PlatformProvider platform={platform}>
      <ServicesProvider services={services}>
        <StoreValuesProvider values={store}>
          <NavigatorView navigator={navigator} />
        </StoreValuesProvider>
      </ServicesProvider>
    </PlatformProvider>,
  );
  // Earlier pages stay in the document below the new one, so a screen-wide query would find two of
  // everything once a second page is pushed. This narrows the queries to the last page, looked up
  // afresh on each call.
  const top = () => within(document.querySelector<HTMLElement>('.app-page:last-child')!);
  return { store, navigator, opened, push: (id: string) => act(() => push(id)), top };
}

/**
 * Limited to the product's own price section, because the recommended cards draw prices too.
 */
const price = () => within(screen.getByTestId('product-price'));
/**
 * Asks for a button that is not pressed yet, so picking a value that is already chosen throws
 * instead of passing silently. The name must match in full: "S" does not find "Sand".
 */
const pick = (value: string) => fireEvent.click(screen.getByRole('button', { name: value, pressed: false }));

describe('ProductScreen', () => {
  // Picks stay in place until replaced, so each later pair of picks changes one option at a time
  // from the previous pair. The combinations walked through are S/Olive (in stock, with a
  // compare-at price), M/Sand (none left), L/Olive (no quantity given) and S/Sand (can be added).
  it('follows the picks: stock, price and button change with the chosen variant, and adding shows "Added to cart"', async () => {
    showProduct(SHIRT_ID);
    const button = await screen.findByRole('button', { name: 'SELECT PRODUCT OPTION' });
    // The carousel is its own chunk: the picks come once it is drawn.
    await screen.findByTestId('product-carousel');
    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByTestId('stock-label').textContent).toBe('Select product option');
    expect(screen.getByTestId('product-collection').textContent).toBe('Summer');
    // Compares the text of the whole section, which also proves that no compare-at price stands
    // beside it before a variant is matched.
    expect(screen.getByTestId('product-price').textContent).toBe('€29.9');

    // Picked size first, yet labelled in option order.
    pick('S');
    pick('Olive');
    expect(screen.getByTestId('stock-label').textContent).toBe('In Stock');
    expect(price().getByTestId('compare-at-price').textContent).toBe('€39.9');
    expect(price().getByTestId('price').textContent).toBe('€29.9');
    expect(platform.log.devEntries.at(-1)).toEqual({
      message: 'options: ',
      data: {
        options:
          '[OptionPayload{id: gid://shopify/ProductOption/9000000000001, value: S, index: 0}, OptionPayload{id: gid://shopify/ProductOption/9000000000002, value: Olive, index: 1}]',
      },
    });

    // S and Olive are still chosen here, so this click passes through M/Olive before the next one
    // settles on M/Sand. The assertions wait for the second pick.
    pick('M');
    pick('Sand');
    expect(screen.getByTestId('stock-label').textContent).toBe('Not In Stock');
    expect(screen.getByRole('button', { name: 'NOT IN STOCK' })).toHaveProperty('disabled', true);
    expect(price().queryByTestId('compare-at-price')).toBeNull();

    // The shop gives no quantity for this one.
    pick('L');
    pick('Olive');
    // A missing quantity is treated like none left: the button is disabled, while the variant's
    // own price is still shown.
    expect(screen.getByRole('button', { name: 'NOT IN STOCK' })).toHaveProperty('disabled', true);
    expect(price().getByTestId('price').textContent).toBe('€34.9');

    pick('S');
    pick('Sand');
    const add = screen.getByRole('button', { name: 'ADD TO CART' });
    fireEvent.click(add);
    expect(await screen.findByText('Added to cart')).toBeTruthy();
  });

  // The variant has to be sold out after the product has loaded. If it were set earlier, the
  // screen could already know, and the add button might not be offered at all.
  it('a failed add says why in the snack bar and is reported, and the next add still shows "Added to cart"', async () => {
    showProduct(SHIRT_ID);
    // The sections below the images follow them.
    await screen.findByRole('button', { name: 'SELECT PRODUCT OPTION' });
    pick('S');
    pick('Sand');
    // Sold out since the screen loaded: the button still offers it.
    shop.soldOut = [SHIRT_VARIANT.smallSand];
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    // The snack bar's text leaves off the "Exception: " that the reported error's message carries,
    // so the two expectations differ on purpose.
    expect(await screen.findByText('Could not add to cart: The desired quantity 1 is not available. Max is 0')).toBeTruthy();
    // As the app's handler of uncaught errors would report it: once, without a hint.
    expect(reports).toEqual([{ error: expect.objectContaining({ message: 'Exception: The desired quantity 1 is not available. Max is 0' }) }]);

    shop.soldOut = [];
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    // Still the one report from the failed add: the successful one adds nothing to the list.
    expect(reports).toHaveLength(1);
  });

  it('lays its sections out in order: images, title, stock, options, price, button, description, recommendations', async () => {
    showProduct(SHIRT_ID);
    const button = await screen.findByRole('button', { name: 'SELECT PRODUCT OPTION' });
    const sections = [
      screen.getByRole('list', { name: 'Thumbnails' }),
      screen.getByTestId('product-collection'),
      screen.getByRole('heading', { name: 'Linen shirt' }),
      screen.getByTestId('stock-label'),
      screen.getByRole('group', { name: 'Size' }),
      screen.getByTestId('product-price'),
      button,
      screen.getByTestId('product-description'),
      screen.getByText('RECOMMENDED'),
    ];
    // Dropping the first element shifts the indexes by one, so sections[index] is the section just
    // before the one at hand: index 0 compares the collection line with the thumbnails. The nine
    // sections give eight comparisons, and the bit mask picks "follows" out of the position flags.
    const follows = sections.slice(1).map((section, index) => Boolean(sections[index]!.compareDocumentPosition(section) & Node.DOCUMENT_POSITION_FOLLOWING));
    expect(follows).toEqual(sections.slice(1).map(() => true));
  });

  it('shows a product without collections, variants or images without crashing', async () => {
    // With no images there is no first paint to wait for, but the rest of the column still arrives
    // in a deferred render, hence the waiting query for the heading. Once that is found, the other
    // sections are there too, as they come in the same render.
    showProduct(GIFT_CARD_ID);
    expect(await screen.findByRole('heading', { name: 'Gift card' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SELECT PRODUCT OPTION' })).toHaveProperty('disabled', true);
    expect(screen.getByTestId('product-price').textContent).toBe('');
    expect(screen.queryByRole('list', { name: 'Thumbnails' })).toBeNull();
    expect(screen.getByTestId('product-collection').textContent).toBe('');
  });

  it('draws the images alone first, and the rest of the column after, without waiting for the image', async () => {
    // Never at hand.
    for (const image of StoreProduct.fromJson(shirt()).images) platform.imageCache.held.add(image.url);
    // Null means the carousel has not been seen yet. The first change that shows it fixes the
    // value for good, recording whether the price was already drawn at that moment.
    let priceWithCarousel: boolean | null = null;
    const watch = new MutationObserver(() => {
      if (priceWithCarousel === null && screen.queryByTestId('product-carousel')) priceWithCarousel = screen.queryByTestId('product-price') !== null;
    });
    // Must start before the screen is rendered, or the frame that holds the images alone could
    // pass unseen.
    watch.observe(document.body, { childList: true, subtree: true });
    showProduct(SHIRT_ID);
    // Soon after, not held for the image.
    expect(await screen.findByTestId('product-price', {}, { timeout: 450 })).toBeTruthy();
    watch.disconnect();
    // False is the sole passing value: true would mean both were drawn together, and null that the
    // observer never saw the carousel.
    expect(priceWithCarousel).toBe(false);
    expect(screen.getByTestId('product-carousel').querySelector('img')).toBeNull();
  });

  // No pick is made here: the button is enabled as soon as the product is drawn.
  it('a product whose only variant has the default title matches at once and shows no options', async () => {
    showProduct(MUG_ID);
    expect(await screen.findByRole('button', { name: 'ADD TO CART' })).toHaveProperty('disabled', false);
    expect(screen.queryByRole('group', { name: 'Title' })).toBeNull();
    expect(price().getByTestId('price').textContent).toBe('€12.0');
    // One image: no thumbnails.
    expect(screen.queryByRole('list', { name: 'Thumbnails' })).toBeNull();
  });

  it('shows the failure in the error panel, and "Try again" shows the ring and loads again', async () => {
    shop.answer = 'wrong-id';
    showProduct(SHIRT_ID);
    const panel = await screen.findByRole('alert');
    expect(within(panel).getByRole('heading').textContent).toBe('There was an error while trying to load product');
    expect(within(panel).getByTestId('error-panel-message').textContent).toBe('Shopify product ID wrong format.\nExample: gid://shopify/Product/7480237326580');
    shop.answer = 'normal';
    // The delay keeps the second load pending, so the ring can be read synchronously right after
    // the click.
    shop.delayMs = 20;
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Linen shirt' })).toBeTruthy();
  });

  it('without a shop, every load fails with the general title and no message', async () => {
    // The null settings leave the store without a shop, so the failure comes with no message of
    // its own and the panel omits that element.
    showProduct(SHIRT_ID, storeFor(null));
    const panel = await screen.findByRole('alert');
    expect(within(panel).getByRole('heading').textContent).toBe('There was an error while trying to load product');
    expect(within(panel).queryByTestId('error-panel-message')).toBeNull();
  });

  // Picks live in the store by product id, not in the screen. Opening the second page clears them
  // for that product, so the first page, still mounted underneath, loses S/Sand as well.
  it('a second screen for the same product starts with nothing picked, and both then read its picks', async () => {
    const { push, top } = showProduct(SHIRT_ID);
    await screen.findByRole('heading', { name: 'Linen shirt' });
    pick('S');
    pick('Sand');
    push(SHIRT_ID);
    await top().findByRole('heading', { name: 'Linen shirt' });
    expect(top().getByTestId('stock-label').textContent).toBe('Select product option');
    // The first match in document order belongs to the lower page. It is waited for because that
    // page may redraw later than the one just opened.
    await waitFor(() => expect(document.querySelectorAll('[data-testid="stock-label"]')[0]!.textContent).toBe('Select product option'));
  });

  it('shows the description sanitised, with its headings', async () => {
    shop.products.get(SHIRT_ID)!.descriptionHtml = '<h3>Care</h3><p onclick="alert(1)">Cold wash<script>window.ran = 1</script></p><a href="https://shop.example">guide</a>';
    showProduct(SHIRT_ID);
    const description = await screen.findByTestId('product-description');
    // Waits for the heading, not merely for the container. The checks for absent markup below
    // would pass on a container that is still empty.
    await waitFor(() => expect(description.querySelector('h3')?.textContent).toBe('Care'));
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('p')!.hasAttribute('onclick')).toBe(false);
    expect(description.querySelector('a')!.hasAttribute('href')).toBe(false);
  });

  it('shows no reviews and creates no loader while the source is "Unknown"', async () => {
    const store = storeFor();
    // The spy still calls the real method; it is here to count calls.
    const controllers = vi.spyOn(store, 'reviewsController');
    showProduct(SHIRT_ID, store);
    await screen.findByRole('heading', { name: 'Linen shirt' });
    // Lets the source name finish loading and its updates render. Without this the checks for
    // absence could pass simply because nothing had been decided yet.
    await act(() => store.reviewsSourceName().read());
    expect(screen.queryByText(/Reviews|No product reviews/)).toBeNull();
    expect(controllers).not.toHaveBeenCalled();
  });

  it('lists the recommended products; a card without images shows the error icon and a tap opens the product', async () => {
    const { opened } = showProduct(SHIRT_ID);
    const strip = await screen.findByRole('list', { name: 'Recommended products' });
    const cards = within(strip).getAllByRole('listitem');
    // The gift card has no variant, so its text ends after the title, while the mug's continues
    // with its price.
    expect(cards.map((card) => within(card).getByRole('button').textContent)).toEqual(['Stoneware mug€12.0', 'Gift card']);
    expect(await within(cards[1]!).findByLabelText('Image unavailable')).toBeTruthy();
    fireEvent.click(within(cards[1]!).getByRole('button'));
    expect(opened).toEqual([{ productId: GIFT_CARD_ID, activity: ACTIVITY }]);
  });

  it('a failed recommendations load shows its error under the heading', async () => {
    const store = storeFor();
    // The expected line is built from three parts: the section's own "Error: ", the "Exception: "
    // the exception adds when turned into a string, and this message, which itself begins with
    // "Error: ".
    const failed = new AsyncValue<readonly StoreProduct[]>(() => Promise.reject(new StoreException('Error: recommended products not received')));
    vi.spyOn(store, 'recommendedProducts').mockReturnValue(failed);
    showProduct(SHIRT_ID, store);
    expect(await screen.findByText('Error: Exception: Error: recommended products not received')).toBeTruthy();
    expect(screen.getByText('RECOMMENDED')).toBeTruthy();
  });
});

describe('ProductReviews', () => {
  // The service is an empty object because the sources in these tests never look at it; a source
  // that does would need a real one.
  function controllerWith(source: ReviewSource) {
    return new ProductReviewsController({ productId: SHIRT_ID, service: () => Promise.resolve({} as never), source });
  }

  it.each([
    { name: 'no reviews', source: { loadPage: async () => [] }, text: 'No product reviews' },
    { name: 'a failed load', source: { loadPage: () => Promise.reject(new Error('down')) }, text: 'There was an error while trying to load product reviews' },
  ] satisfies { name: string; source: ReviewSource; text: string }[])('shows $name', async ({ source, text }) => {
    render(<ProductReviews controller={controllerWith(source)} />);
    // Read straight after rendering, before the source's promise can settle, so the ring is
    // checked ahead of the final text.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the count and loads page 1 again on refresh', async () => {
    // Records the page number of each request, so the test can tell a reload from a request for
    // the next page.
    const pages: number[] = [];
    const controller = controllerWith({
      loadPage: async ({ page }) => {
        pages.push(page);
        return [
          { author: 'Noor', body: 'Soft.' },
          { author: 'Sami', body: 'Fits well.' },
        ];
      },
    });
    render(<ProductReviews controller={controller} />);
    expect(await screen.findByText('Reviews (2)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh reviews' }));
    await waitFor(() => expect(controller.state.state).toBe(StateLoadingProductsReviews.onGoing));
    // A refresh starts over at page 1; had it continued from the first load, the second entry
    // would be 2.
    expect(pages).toEqual([1, 1]);
  });
});
