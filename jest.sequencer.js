const Sequencer = require('@jest/test-sequencer').default;

const projectOf = (named) => named.displayName?.name ?? '';

/**
 * The two phone projects run the same files. Jest's own sequencer files each result under
 * its path alone, so one project's times were lost and its files, counted as new, ran
 * before the slowest ones; here each project keeps the times of its own runs.
 */
class PerProjectSequencer extends Sequencer {
  cacheResults(tests, results) {
    const projects = new Set(tests.map((test) => projectOf(test.context.config)));
    for (const project of projects) {
      super.cacheResults(
        tests.filter((test) => projectOf(test.context.config) === project),
        {
          ...results,
          testResults: results.testResults.filter((result) => projectOf(result) === project),
        },
      );
    }
  }
}

module.exports = PerProjectSequencer;
