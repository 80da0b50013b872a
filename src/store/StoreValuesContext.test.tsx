/*
 * Mounts two small components on the store hooks, inside the provider, and checks what they show
 * as loads fail and succeed. Each test builds its own StoreValues over the in-process shop, sets
 * the shop's answer before the load that should meet it, then waits for the text to appear.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MUG_ID, SHIRT_ID } from '../../test-support/shop/shop-fixtures';
import { inProcessShop, type StandInShop } from '../../test-support/shop/stand-in-shop';
import { StorefrontSettings } from '../config/model';
import { fakeNetwork } from '../platform/network/network.fake';
import { decodeLoadFailure } from './load-failure';
import { StoreValues } from './store-values';
import { StoreValuesProvider, useProduct, useRecommendedProducts } from './StoreValuesContext';

// jsdom cannot make the HTTPS shop's certificate; the same shop answers in process.
let shop: StandInShop;
// A new shop for each test, so an answer set in one does not carry over to the next.
beforeEach(() => {
  shop = inProcessShop();
});

function ProductTitle({ id }: { id: string }) {
  const { state, refresh } = useProduct(id);
  if (state.status === 'loading') return <p>loading</p>;
  // The decoded title becomes the button's name, which is how the test finds it.
  if (state.status === 'failed') return <button onClick={refresh}>{decodeLoadFailure(state.error).title}</button>;
  return <p>{state.value.title}</p>;
}

function Recommendations({ id }: { id: string }) {
  const state = useRecommendedProducts(id);
  if (state.status === 'ready') return <p>{state.value.map((p) => p.title).join(', ')}</p>;
  return <p>{state.status}</p>;
}

describe('the store hooks', () => {
  it('a product view loads on mount and its retry loads again', async () => {
    const values = new StoreValues({
      settings: new StorefrontSettings({ shopDomain: shop.shopDomain, accessToken: shop.accessToken, useCache: false }),
      fetch: shop.fetch,
      network: fakeNetwork(),
    });
    shop.answer = 'missing';
    render(
      <StoreValuesProvider values={values}>
        <ProductTitle id={MUG_ID} />
      </StoreValuesProvider>,
    );
    // The first load also brings in the GraphQL client's chunk, which takes a while on a busy machine.
    const retry = await screen.findByRole('button', { name: 'The product not found' }, { timeout: 5000 });
    // Set before the click, because the click calls refresh, which asks the shop again.
    shop.answer = 'normal';
    act(() => retry.click());
    expect(await screen.findByText('Stoneware mug')).toBeTruthy();
  });

  it('a recommendations view that mounts after a failure asks again', async () => {
    const values = new StoreValues({
      settings: new StorefrontSettings({ shopDomain: shop.shopDomain, accessToken: shop.accessToken, useCache: true }),
      fetch: shop.fetch,
      network: fakeNetwork(),
    });
    shop.answer = 'server-error';
    // Both renders use this one element and so the same StoreValues; with a new one, the second
    // render would only show a first load.
    const view = (
      <StoreValuesProvider values={values}>
        <Recommendations id={SHIRT_ID} />
      </StoreValuesProvider>
    );
    const { unmount } = render(view);
    expect(await screen.findByText('failed')).toBeTruthy();
    // The hook starts its read in an effect that runs on mount. Rendering again without unmounting
    // would keep the effect from running for the same entry, and the failed state would stay.
    unmount();
    shop.answer = 'normal';
    render(view);
    expect(await screen.findByText('Stoneware mug, Gift card')).toBeTruthy();
  });
});
