export class PortSettingError extends Error {
  override name = 'PortSettingError';
}

/**
 * The port a setting gives (an environment variable or a flag, named by `name`
 * in the refusal), or `fallback` when it is empty. `lowest` is 0 where the
 * system may choose a free port, 1 where a real one is needed.
 */
export function portSetting(
  name: string,
  text: string | undefined,
  fallback: number,
  lowest: 0 | 1,
): number {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return fallback;
  const port = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || port < lowest || port > 65535) {
    throw new PortSettingError(
      `${name} "${trimmed}" is not a port number from ${lowest} to 65535.`,
    );
  }
  return port;
}
