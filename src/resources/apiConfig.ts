import { apiRootProblem, withOneSlash } from './serviceAddressRule';

export class ApiRootError extends Error {
  constructor(problem: string) {
    super(`Refusing to start: ${problem}`);
    this.name = 'ApiRootError';
  }
}

/**
 * Turns the configured address into the base every path is appended to: it
 * always ends with exactly one slash. The rule is the one the app config
 * holds release builds to; see serviceAddressRule.
 */
export function resolveApiRoot(raw: string | undefined, isRelease: boolean): string {
  const problem = apiRootProblem(raw, isRelease);
  if (problem !== undefined) throw new ApiRootError(problem);
  return withOneSlash(raw ?? '');
}

/** The address the build was given, or during development the local service. */
function configuredApiRoot(): string | undefined {
  const configured = process.env.EXPO_PUBLIC_API_ROOT;
  // The test is spelled out in place: the bundler folds it away in a release, and
  // with it the require of the local default, so that no release carries it.
  return process.env.NODE_ENV === 'production' || configured?.trim()
    ? configured
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./developmentApiRoot') as typeof import('./developmentApiRoot'))
        .DEVELOPMENT_API_ROOT;
}

export const ApiConfig = {
  API_ROOT: resolveApiRoot(configuredApiRoot(), process.env.NODE_ENV === 'production'),
} as const;
