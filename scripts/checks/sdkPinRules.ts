/** A dependency held off the SDK's pin on purpose, at this exact version. */
export interface PinException {
  version: string;
  reason: string;
}

/**
 * The dependencies that `expo.install.exclude` in package.json keeps out of
 * `expo install --check`, each with the version kept and why. Expo's check
 * skips an excluded package altogether, so the version it is held at is
 * checked here.
 */
export const KNOWN_PIN_EXCEPTIONS: Readonly<Record<string, PinException>> = {
  'expo-notifications': {
    version: '56.0.25',
    reason: 'the pinned ~56.0.26 is not in the registry; 56.0.25 is the newest 56.0 release there',
  },
  'jest-expo': {
    version: '56.0.5',
    reason: 'the pinned ~56.0.6 is not in the registry; 56.0.5 is the newest 56.0 release there',
  },
};

export interface ExclusionInputs {
  /** `expo.install.exclude` of package.json. */
  exclude: readonly string[];
  /** The SDK's pins: expo/bundledNativeModules.json. */
  pins: Readonly<Record<string, string>>;
  /** The versions the lock file installs, by package path below node_modules. */
  locked: Readonly<Record<string, string | undefined>>;
  exceptions?: Readonly<Record<string, PinException>>;
}

export interface ExclusionReport {
  problems: string[];
  /** The exceptions in force, as lines to print. */
  excepted: string[];
}

/** `name@range` of one exclusion; a scoped name keeps its leading `@`. */
function parseExclusion(entry: string): { name: string; range: string | undefined } {
  const at = entry.indexOf('@', 1);
  return at === -1
    ? { name: entry, range: undefined }
    : { name: entry.slice(0, at), range: entry.slice(at + 1) };
}

/**
 * Each exclusion names the SDK's current pin, so that Expo's check takes the
 * package back as soon as the SDK moves its pin; each is a listed exception,
 * locked at the version the exception names, and each exception is excluded.
 */
export function checkExclusions({
  exclude,
  pins,
  locked,
  exceptions = KNOWN_PIN_EXCEPTIONS,
}: ExclusionInputs): ExclusionReport {
  const problems: string[] = [];
  const excepted: string[] = [];
  const excluded = new Set<string>();
  for (const entry of exclude) {
    const { name, range } = parseExclusion(entry);
    excluded.add(name);
    const pin = pins[name];
    const exception = exceptions[name];
    if (pin === undefined) {
      problems.push(`${name}: excluded, but the SDK pins no version of it`);
    } else if (range !== pin) {
      problems.push(
        `${entry}: exclude it as ${name}@${pin}, the SDK's pin, so that the exclusion ends when the pin moves`,
      );
    }
    if (exception === undefined) {
      problems.push(`${name}: excluded without a listed reason`);
      continue;
    }
    const version = locked[name];
    if (version === exception.version) {
      excepted.push(`${name} ${version} instead of ${pin ?? 'its pin'}: ${exception.reason}`);
    } else {
      problems.push(
        `${name}: locked at ${version ?? 'no version'}, not the excepted ${exception.version}; once the pin installs, drop the exclusion`,
      );
    }
  }
  for (const name of Object.keys(exceptions)) {
    if (!excluded.has(name))
      problems.push(`${name}: a listed exception missing from expo.install.exclude`);
  }
  return { problems, excepted };
}
