/** A dependency held off the SDK's pin on purpose, at this exact version. */
export interface PinException {
  version: string;
  reason: string;
}

/**
 * Each one names the version kept and why; once the pinned version can be
 * installed the exception is reported as stale, so the list cannot outlive
 * its reason.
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

interface Version {
  major: number;
  minor: number;
  patch: number;
}

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

function parseVersion(text: string): Version | undefined {
  const match = VERSION.exec(text);
  if (!match) return undefined;
  return { major: Number(match[1]), minor: Number(match[2]), patch: Number(match[3]) };
}

const compare = (a: Version, b: Version) =>
  a.major - b.major || a.minor - b.minor || a.patch - b.patch;

/**
 * Whether a version meets a pin in the three forms the SDK writes them: exact
 * ("2.2.0"), tilde ("~56.0.8": that minor release, this patch or later) and
 * caret ("^7.0.0": that major release; below 1.0, that minor release). A
 * pre-release or any other form never matches, so an odd pin is looked at by a
 * person instead of passing unread.
 */
export function satisfiesPin(versionText: string, pin: string): boolean {
  const version = parseVersion(versionText);
  const operator = pin[0] === '~' || pin[0] === '^' ? pin[0] : '';
  const base = parseVersion(pin.slice(operator.length));
  if (!version || !base) return false;
  if (operator === '') return compare(version, base) === 0;
  if (compare(version, base) < 0) return false;
  if (operator === '~' || base.major === 0) {
    return version.major === base.major && version.minor === base.minor;
  }
  return version.major === base.major;
}

export interface PinInputs {
  /** The SDK's pins: expo/bundledNativeModules.json. */
  pins: Readonly<Record<string, string>>;
  /** The project's own dependencies and dev dependencies, by name. */
  dependencies: readonly string[];
  /** The version the lock file installs, by name. */
  locked: Readonly<Record<string, string | undefined>>;
  exceptions?: Readonly<Record<string, PinException>>;
}

export interface PinReport {
  problems: string[];
  /** How many of the project's dependencies the SDK pins. */
  checked: number;
  /** The exceptions in force, as lines to print. */
  excepted: string[];
}

/** Every dependency the SDK pins must be installed at its pin, or be a listed exception. */
export function checkSdkPins({
  pins,
  dependencies,
  locked,
  exceptions = KNOWN_PIN_EXCEPTIONS,
}: PinInputs): PinReport {
  const problems: string[] = [];
  const excepted: string[] = [];
  const pinned = [...new Set(dependencies)].filter((name) => pins[name] !== undefined).sort();
  for (const name of pinned) {
    const pin = pins[name]!;
    const version = locked[name];
    const exception = exceptions[name];
    if (version === undefined) {
      problems.push(`${name}: not in the lock file (the SDK pins ${pin})`);
    } else if (satisfiesPin(version, pin)) {
      if (exception) {
        problems.push(`${name}: ${version} meets the pin ${pin} now; drop its exception`);
      }
    } else if (exception && exception.version === version) {
      excepted.push(`${name} ${version} instead of ${pin}: ${exception.reason}`);
    } else if (exception) {
      problems.push(
        `${name}: ${version}, neither the pin ${pin} nor the excepted ${exception.version}`,
      );
    } else {
      problems.push(`${name}: ${version} is not at the SDK's pin ${pin}`);
    }
  }
  for (const name of Object.keys(exceptions)) {
    if (!pinned.includes(name)) problems.push(`${name}: excepted, but not a pinned dependency`);
  }
  return { problems, checked: pinned.length, excepted };
}
