// Small named states of the storefront; each member's text form is
// "<Enumeration>.<member>". Members are singletons, compared by identity.

export class EnumMember<E extends string, M extends string> {
  constructor(
    readonly enumeration: E,
    readonly name: M,
  ) {}

  toString(): string {
    return `${this.enumeration}.${this.name}`;
  }
}

function enumeration<E extends string, const M extends readonly string[]>(
  name: E,
  members: M,
): { readonly [K in M[number]]: EnumMember<E, K> } {
  return Object.freeze(Object.fromEntries(members.map((member) => [member, new EnumMember(name, member)]))) as never;
}

/** The reviews loader's states. */
export const StateLoadingProductsReviews = enumeration('StateLoadingProductsReviews', ['none', 'loading', 'onGoing', 'fail']);
export type StateLoadingProductsReviews = (typeof StateLoadingProductsReviews)[keyof typeof StateLoadingProductsReviews];

/** The cart's state: "success" once an add has left a line in it. */
export const StateButtonCheckout = enumeration('StateButtonCheckout', ['none', 'success']);
export type StateButtonCheckout = (typeof StateButtonCheckout)[keyof typeof StateButtonCheckout];
