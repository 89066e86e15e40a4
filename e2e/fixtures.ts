import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/**
 * The app's own test: every page it opens must finish without an uncaught error or an
 * unhandled rejection, which a player would never see but which means something went wrong.
 */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      if (errors.length > 0) {
        throw new Error(`The page threw: ${errors.map((e) => e.message).join('; ')}`);
      }
    },
    { auto: true },
  ],
});
