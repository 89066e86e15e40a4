import { inAppReview } from './inAppReview';

test('in a browser the review request counts as available, and its web stand-in refuses', async () => {
  await expect(inAppReview.isAvailable()).resolves.toBe(true);
  await expect(inAppReview.requestReview()).rejects.toThrow(/not implemented/i);
});
