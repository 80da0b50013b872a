import { createContext, useContext } from 'react';
import type { ReaderWarmup } from './reader-warmer';

// The book opened ahead while the splash shows. The root provides it; without
// one, the reader opens the book on the tap.
const WarmedReaderContext = createContext<ReaderWarmup | null>(null);
WarmedReaderContext.displayName = 'WarmedReader';

export const WarmedReaderProvider = WarmedReaderContext.Provider;

/** The reader warmed ahead, or null where none is provided. */
export function useWarmedReader(): ReaderWarmup | null {
  return useContext(WarmedReaderContext);
}
