import { createContext, useContext, type ReactNode } from 'react';

/**
 * A context that every view below its provider can count on. The provider
 * takes the value under `prop`; `use` throws when a view is mounted without
 * one, which is a wiring fault, never a state to render. `providedBy` names,
 * in that message, the view that wraps the provider, where one does.
 */
export function createRequiredContext<T, K extends string>(name: string, prop: K, providedBy = `${name}Provider`) {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  const hook = `use${name}`;
  const provider = `${name}Provider`;

  function Provider(props: { readonly [P in K]: T } & { readonly children?: ReactNode }): ReactNode {
    return <Context.Provider value={props[prop]}>{props.children}</Context.Provider>;
  }
  Provider.displayName = provider;

  function use(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${hook}: no ${providedBy} above this view`);
    return value;
  }

  /** The value, or null for a view outside any provider. */
  function useIfAny(): T | null {
    return useContext(Context);
  }

  return { Provider, use, useIfAny };
}
