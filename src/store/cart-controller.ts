import { ValueHolder } from '../kit/state-holder';
import { ValueRecord } from '../kit/value-equality';
import { GENERIC_FAILURE_TITLE, ProductLoadFailure, StoreException } from './load-failure';
import type { StoreProduct } from './models';
import { StateButtonCheckout } from './store-states';

/** One line of the cart. */
export class CartItem extends ValueRecord {
  readonly quantity: number;
  /** The id of the ProductVariant. */
  readonly variantId: string;
  /** The variant's price amount when the line was created. */
  readonly unitPrice: number;
  /** The variant's available quantity at the last add (0 when the shop gives none). */
  readonly quantityAvailable: number;

  constructor(fields: { quantity: number; variantId: string; unitPrice: number; quantityAvailable: number }) {
    super();
    this.quantity = fields.quantity;
    this.variantId = fields.variantId;
    this.unitPrice = fields.unitPrice;
    this.quantityAvailable = fields.quantityAvailable;
  }
}

interface CartState {
  /** In the order of first adding. */
  readonly items: readonly CartItem[];
  readonly state: StateButtonCheckout;
}

/** What the cart needs of the shop: a product read afresh, past any cache. */
export interface CartProductSource {
  fetchProductsById(ids: readonly string[], options: { fresh: true }): Promise<StoreProduct[]>;
}

/** The shop has fewer of the variant left than the add asks for. */
export class QuantityUnavailable extends StoreException {
  constructor(desired: number, available: number) {
    super(`The desired quantity ${desired} is not available. Max is ${available}`);
  }
}

export const ADD_FAILED_TEXT = 'Could not add to cart';

/**
 * What the user is told of a failed add: that it failed, with the shop's
 * reason where it gives one (its stock, or why its product could not be read).
 */
export function addFailureText(error: unknown): string {
  const cause = error instanceof StoreException && error.cause !== undefined ? error.cause : error;
  if (cause instanceof QuantityUnavailable) return `${ADD_FAILED_TEXT}: ${cause.message}`;
  if (cause instanceof ProductLoadFailure && cause.title !== GENERIC_FAILURE_TITLE) return `${ADD_FAILED_TEXT}: ${cause.title}`;
  return ADD_FAILED_TEXT;
}

/**
 * The in-memory cart: one line per variant. Every add checks the shop's current
 * stock, and adds run one after another, so two quick adds of a new variant make
 * one line of two.
 */
export class CartController {
  readonly #service: () => Promise<CartProductSource>;
  // Lines and state change together, once per add that got past the fetch.
  readonly #holder = new ValueHolder<CartState>({ items: [], state: StateButtonCheckout.none });
  #queue: Promise<unknown> = Promise.resolve();

  /** `service` is the handle through which the cart reaches the shop. */
  constructor(service: () => Promise<CartProductSource>) {
    this.#service = service;
  }

  /** The lines, in the order of first adding. */
  get items(): readonly CartItem[] {
    return this.#holder.state.items;
  }

  /** "success" once an add has left a line in the cart. */
  get state(): StateButtonCheckout {
    return this.#holder.state.state;
  }

  /**
   * Adds one unit of the variant. Fails, leaving the cart as it was, when the
   * fetch fails, the product no longer has the variant or the stock is short.
   */
  addToCart(productId: string, variantId: string): Promise<void> {
    const add = this.#queue.then(() => this.#add(productId, variantId));
    this.#queue = add.catch(() => {});
    return add;
  }

  async #add(productId: string, variantId: string): Promise<void> {
    const items = this.items;
    const position = items.findIndex((item) => item.variantId === variantId);
    let next: CartItem[];
    try {
      const [product] = await (await this.#service()).fetchProductsById([productId], { fresh: true });
      if (!product) throw new StoreException('The product was not received');
      const variant = product.variants.find((v) => v.id === variantId);
      if (!variant) throw new StoreException(`The product no longer offers the variant ${variantId}`);
      const available = variant.quantityAvailable ?? 0;
      const line = items[position];
      if (!line) {
        if (available < 1) throw new QuantityUnavailable(1, available);
        next = [...items, new CartItem({ quantity: 1, variantId, unitPrice: variant.priceV2.amount, quantityAvailable: available })];
      } else {
        if (available < line.quantity + 1) throw new QuantityUnavailable(line.quantity + 1, available);
        next = items.with(position, new CartItem({ quantity: line.quantity + 1, variantId: line.variantId, unitPrice: line.unitPrice, quantityAvailable: available }));
      }
    } catch (error) {
      throw new StoreException(String(error), { cause: error });
    }
    this.#holder.set({ items: next, state: StateButtonCheckout.success });
  }
}
