import type { ReviewPort } from './review';

/** A browser has no store review dialog; the app shows its own prompt instead. */
export const webReview = {
  isAvailable: async () => ({ value: false }),
  requestReview: () => Promise.reject(new Error('review: the store review dialog is not supported in a browser')),
} satisfies ReviewPort;
