// Mutation testing of the rules, run by hand with `npm run mutate`. The report is a map of what
// the unit tests don't see, so there is no score to reach and nothing here gates a merge.
import { RULE_FILES } from './eslint.config.js';

export default {
  testRunner: 'vitest',
  coverageAnalysis: 'perTest',
  // The files kept free of frameworks are the ones whose faults a unit test should catch.
  mutate: [...RULE_FILES, '!src/**/*.test.ts'],
  // The clear-text table ends the run in the terminal; the HTML report shows each mutant in place.
  reporters: ['html', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
};
