import type { ReviewPort } from './review';

export interface FakeReview extends ReviewPort {
  /** What isAvailable answers (default: false, as in a browser). */
  available: boolean;
  /** How many times the review dialog was asked for. */
  requests: number;
}

export function fakeReview(): FakeReview {
  const review: FakeReview = {
    available: false,
    requests: 0,
    isAvailable: async () => ({ value: review.available }),
    async requestReview() {
      review.requests++;
    },
  };
  return review;
}
