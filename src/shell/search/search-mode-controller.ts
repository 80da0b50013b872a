import { StateHolder } from '../../kit/state-holder';

/**
 * The search field's keyboard focus. A request made before the field exists
 * (or while it is still hidden) is kept and met once the field is attached.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #wanted = false;
  #timer: ReturnType<typeof setTimeout> | null = null;

  /** The field calls this with its input, and with null when it goes. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element && this.#wanted) this.#schedule();
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#schedule();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#cancel();
    this.#element?.blur();
  }

  // After the views have shown the new state: a hidden field cannot take the focus.
  #schedule(): void {
    this.#cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.#wanted) this.#element?.focus();
    }, 0);
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

export abstract class SearchModeState {
  constructor(readonly focus: FocusHandle) {}

  equals(other: unknown): boolean {
    return other instanceof SearchModeState && other.constructor === this.constructor && other.focus === this.focus;
  }
}

export class SearchClosed extends SearchModeState {}

export class SearchOpen extends SearchModeState {}

export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

/** Whether the search field is open; both states carry the one focus handle. */
export class SearchModeController extends StateHolder<SearchModeState> {
  /** True once the search has been opened. */
  hasOpened = false;

  constructor() {
    super(new SearchClosed(new FocusHandle()));
  }

  add(event: SearchModeEvent): void {
    const focus = this.state.focus;
    if (event === 'OpenSearch') {
      this.hasOpened = true;
      this.emit(new SearchOpen(focus));
      focus.requestFocus();
    } else {
      this.emit(new SearchClosed(focus));
      focus.unfocus();
    }
  }
}
