// Short currency symbols by ISO 4217 code, from the platform's number formatting.

/** A code the number formatting cannot take (not three letters, for one). */
export class CurrencySymbolError extends Error {
  constructor(code: string, options?: ErrorOptions) {
    super(`No currency symbol for ${JSON.stringify(code)}`, options);
    this.name = 'CurrencySymbolError';
  }
}

const symbols = new Map<string, string>();

/**
 * The short symbol for a currency in the default locale ("$" for USD, "€" for
 * EUR); a well-formed code without one gives the code itself. Throws
 * CurrencySymbolError when the code cannot be formatted at all.
 */
export function shortCurrencySymbol(code: string): string {
  const known = symbols.get(code);
  if (known !== undefined) return known;
  let symbol: string | undefined;
  try {
    symbol = new Intl.NumberFormat(undefined, { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' })
      .formatToParts(0)
      .find((part) => part.type === 'currency')?.value;
  } catch (error) {
    throw new CurrencySymbolError(code, { cause: error });
  }
  if (symbol === undefined) throw new CurrencySymbolError(code);
  symbols.set(code, symbol);
  return symbol;
}
