import type { ReactNode } from 'react';

export interface RouteSettings {
  /** The route's name; null for an unnamed page. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

export interface PageRoute {
  /** Unique for the life of the navigator. */
  readonly key: number;
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
}

/** Sees every change of the stack, with the route that was on top before or after it. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | null): void;
  didPop?(route: PageRoute, previous: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | null): void;
  didRemove?(route: PageRoute, previous: PageRoute | null): void;
}

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** A page outside the route table: unnamed, or named by the caller. */
export interface PageSpec {
  readonly name?: string | null;
  readonly build: () => ReactNode;
}

/**
 * One opening of a page on top of another, under way until it pushes or is
 * given up. It pushes at most once, and only while the page it was begun on is
 * still on top.
 */
export interface PageOpening {
  pushNamed(name: string, args?: unknown): void;
  push(page: PageSpec): void;
  /** Ends the opening without a push: it failed, or found nothing to open. */
  cancel(): void;
}

/**
 * Opens pages on top of one page. An opening begun while the same one is still
 * under way, or once that page is no longer on top, is ignored: several taps in
 * one task, or during an interstitial, open one page.
 */
export interface PageOpener {
  /** The opening named `key`, to push with now or later; null when it is ignored. */
  begin(key: string): PageOpening | null;
  /** Opens a named route at once. */
  pushNamed(name: string): void;
  /** Opens a page at once; `key` names what it shows. */
  push(key: string, page: PageSpec): void;
}

/** Answers true when it handled the back action itself. */
export type BackInterceptor = () => boolean;

export interface StackNavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Runs when back is pressed on the last route: the app leaves. */
  onExit?: () => void;
}

/**
 * A stack of pages: named routes from a table, and unnamed pages. Pages below
 * the top stay mounted, so going back finds them as they were.
 */
export class StackNavigator {
  readonly #routes: ReadonlyMap<string, RouteBuilder>;
  readonly #observers: readonly NavigatorObserver[];
  readonly #onExit: () => void;
  readonly #listeners = new Set<() => void>();
  readonly #interceptors = new Map<number, BackInterceptor[]>();
  /** By page, the keys of the openings under way on it. */
  readonly #openings = new Map<number, Set<string>>();
  #stack: readonly PageRoute[] = [];
  #nextKey = 1;

  constructor(options: StackNavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = options.observers ?? [];
    this.#onExit = options.onExit ?? (() => {});
    const first = this.#named(options.initialRoute);
    this.#stack = [first];
    for (const observer of this.#observers) observer.didPush?.(first, null);
  }

  get stack(): readonly PageRoute[] {
    return this.#stack;
  }

  get top(): PageRoute {
    return this.#stack[this.#stack.length - 1] as PageRoute;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  pushNamed(name: string, args?: unknown): void {
    this.#push(this.#named(name, args));
  }

  /** Pushes an unnamed page (or a page named by the caller, outside the route table). */
  push(page: PageSpec): void {
    this.#push({ key: this.#nextKey++, settings: { name: page.name ?? null }, build: page.build });
  }

  /** Pushes a named route and removes every route below it. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    const route = this.#named(name, args);
    const previous = this.top;
    const removed = this.#stack;
    this.#stack = [route];
    for (const old of removed) this.#forget(old);
    for (const observer of this.#observers) observer.didPush?.(route, previous);
    for (const old of [...removed].reverse()) {
      for (const observer of this.#observers) observer.didRemove?.(old, route);
    }
    this.#changed();
  }

  /** Replaces the given route, if it is still on top, by an unnamed page (or one named by the caller). */
  replace(oldRoute: PageRoute, page: PageSpec): boolean {
    if (this.top.key !== oldRoute.key) return false;
    const route: PageRoute = { key: this.#nextKey++, settings: { name: page.name ?? null }, build: page.build };
    this.#forget(oldRoute);
    this.#stack = [...this.#stack.slice(0, -1), route];
    for (const observer of this.#observers) observer.didReplace?.(route, oldRoute);
    this.#changed();
    return true;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Pops the top route; the last route is never popped. Answers whether it popped. */
  pop(): boolean {
    if (!this.canPop()) return false;
    const popped = this.top;
    this.#stack = this.#stack.slice(0, -1);
    this.#forget(popped);
    for (const observer of this.#observers) observer.didPop?.(popped, this.top);
    this.#changed();
    return true;
  }

  /** Pops the given route only if it is still on top (a second quick tap finds it gone). */
  popRoute(route: PageRoute): boolean {
    return this.top.key === route.key ? this.pop() : false;
  }

  /**
   * The system back action: the top page's interceptors first (newest first),
   * then a pop, and on the last route the app leaves.
   */
  handleBack(): void {
    const interceptors = this.#interceptors.get(this.top.key) ?? [];
    for (const interceptor of [...interceptors].reverse()) {
      if (interceptor()) return;
    }
    if (!this.pop()) this.#onExit();
  }

  addBackInterceptor(route: PageRoute, interceptor: BackInterceptor): () => void {
    const list = this.#interceptors.get(route.key) ?? [];
    list.push(interceptor);
    this.#interceptors.set(route.key, list);
    return () => {
      const current = this.#interceptors.get(route.key);
      if (!current) return;
      const index = current.indexOf(interceptor);
      if (index >= 0) current.splice(index, 1);
    };
  }

  /** What opens pages on top of `from`; every way of opening a page goes through one. */
  openerFor(from: PageRoute): PageOpener {
    const begin = (key: string) => this.#beginOpening(from, key);
    return {
      begin,
      pushNamed: (name) => begin(name)?.pushNamed(name),
      push: (key, page) => begin(key)?.push(page),
    };
  }

  #beginOpening(from: PageRoute, key: string): PageOpening | null {
    if (this.top.key !== from.key) return null;
    const underWay = this.#openings.get(from.key) ?? new Set<string>();
    if (underWay.has(key)) return null;
    underWay.add(key);
    this.#openings.set(from.key, underWay);
    let ended = false;
    const end = (push: () => void) => {
      if (ended) return;
      ended = true;
      underWay.delete(key);
      // Another page came on top meanwhile (or this one went): the opening is stale.
      if (this.top.key === from.key) push();
    };
    return {
      pushNamed: (name, args) => end(() => this.pushNamed(name, args)),
      push: (page) => end(() => this.push(page)),
      cancel: () => end(() => {}),
    };
  }

  #forget(route: PageRoute): void {
    this.#interceptors.delete(route.key);
    this.#openings.delete(route.key);
  }

  #named(name: string, args?: unknown): PageRoute {
    const builder = this.#routes.get(name);
    if (!builder) throw new Error(`StackNavigator: no route named "${name}"`);
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return { key: this.#nextKey++, settings, build: () => builder(settings) };
  }

  #push(route: PageRoute): void {
    const previous = this.#stack.length ? this.top : null;
    this.#stack = [...this.#stack, route];
    for (const observer of this.#observers) observer.didPush?.(route, previous);
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
