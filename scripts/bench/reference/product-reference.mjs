// @ts-check
// The least a product screen can do for its first image: the app's own product
// query to the shop with fetch, then the first image's link in a plain <img>.
// The shop's domain (as the app's settings hold it, with its "/"), its token
// and the product's id come in the query string.
import { READ_PRODUCT_BY_ID } from '../../../src/store/storefront-queries';

const params = new URLSearchParams(location.search);
const image = /** @type {HTMLImageElement} */ (document.getElementById('image'));

async function open() {
  const response = await fetch(`https://${params.get('domain')}api/2022-01/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', 'x-shopify-storefront-access-token': params.get('token') ?? '' },
    body: JSON.stringify({ operationName: 'ReadProductById', query: READ_PRODUCT_BY_ID, variables: { productId: params.get('product') } }),
  });
  /** @type {{ data: { product: { images: { edges: { node: { url: string, width: number, height: number } }[] } } } }} */
  const { data } = await response.json();
  const first = data.product.images.edges[0]?.node;
  if (!first) throw new Error('reference product: the product has no image');
  image.width = first.width;
  image.height = first.height;
  image.src = first.url;
  image.hidden = false;
}

// A failure shows as the page's unhandled rejection.
/** @type {HTMLElement} */ (document.getElementById('open')).addEventListener('click', () => void open());
