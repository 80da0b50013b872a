// The user's option picks, one holder per product, kept app-wide by product id.
import type { OptionPayload } from '../models';

type Listener = () => void;

/**
 * A product's picks: at most one per option, sorted by option index. Watchers
 * hear every new list object, even one equal to the last (picking a value again
 * still publishes).
 */
export class OptionChoiceHolder {
  #list: readonly OptionPayload[] = [];
  readonly #onChange: Listener;

  constructor(onChange: Listener) {
    this.#onChange = onChange;
  }

  get list(): readonly OptionPayload[] {
    return this.#list;
  }

  set(list: readonly OptionPayload[]): void {
    if (list === this.#list) return;
    this.#list = list;
    this.#onChange();
  }
}

/** The picks' values in list order, joined with " / "; empty when nothing is picked. */
export function choiceLabel(list: readonly OptionPayload[]): string {
  return list.map((payload) => payload.value).join(' / ');
}

/** The list's text form, as traced. */
export function choicesText(list: readonly OptionPayload[]): string {
  return `[${list.join(', ')}]`;
}

/** A copy of the list with the value picked for its option, replacing an earlier pick of that option. */
export function withPick(list: readonly OptionPayload[], pick: OptionPayload): OptionPayload[] {
  const next = [...list];
  const position = next.findIndex((payload) => payload.id === pick.id);
  if (position === -1) next.push(pick);
  else next[position] = pick;
  return next.sort((a, b) => a.index - b.index);
}

/**
 * optionChoicesByProduct: every product screen puts a fresh holder under its
 * product id when it opens, replacing an older one; entries stay until the app
 * ends. Watchers of an id hear both a new holder and a new list.
 */
export class OptionChoiceRegistry {
  readonly #holders = new Map<string, OptionChoiceHolder>();
  readonly #watchers = new Map<string, Set<Listener>>();

  /**
   * Puts a new, empty holder under the id. A screen does this while it first
   * renders, so the screens already watching the id hear of it just after.
   */
  open(productId: string): OptionChoiceHolder {
    const holder = this.#create(productId);
    queueMicrotask(() => this.#notify(productId));
    return holder;
  }

  /** The id's current holder; an id that no screen opened gets an empty one. */
  holderFor(productId: string): OptionChoiceHolder {
    return this.#holders.get(productId) ?? this.#create(productId);
  }

  #create(productId: string): OptionChoiceHolder {
    const holder = new OptionChoiceHolder(() => this.#notify(productId));
    this.#holders.set(productId, holder);
    return holder;
  }

  watch(productId: string, listener: Listener): () => void {
    let watchers = this.#watchers.get(productId);
    if (!watchers) this.#watchers.set(productId, (watchers = new Set()));
    watchers.add(listener);
    return () => watchers.delete(listener);
  }

  #notify(productId: string): void {
    for (const listener of [...(this.#watchers.get(productId) ?? [])]) listener();
  }
}
