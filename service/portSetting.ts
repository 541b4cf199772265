export class PortSettingError extends Error {
  override name = 'PortSettingError';
}

/**
 * The port a setting gives (an environment variable or a flag, named by `name`
 * in the refusal), or `fallback` when it is empty. 0 lets the system choose a
 * free port; the service and the demo take the same range.
 */
export function portSetting(name: string, text: string | undefined, fallback: number): number {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return fallback;
  const port = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || port > 65535) {
    throw new PortSettingError(`${name} "${trimmed}" is not a port number from 0 to 65535.`);
  }
  return port;
}

/** The refusal of a port another program holds; `choices` names the settings that pick another. */
export function portInUseText(port: number, host: string, choices: string): string {
  return `Port ${port} on ${host} is already in use; choose another with ${choices}.`;
}
