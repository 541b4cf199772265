import { PortSettingError, portSetting } from '../../service/portSetting';

export { PortSettingError };

export const DEFAULT_DEMO_PORT = 8765;
/** How many ports after a busy one are tried before giving up. */
export const PORTS_TRIED = 20;

/** The port named by ORVANTA_PORT, or the default; anything but a port number is refused. */
export function preferredPort(text: string | undefined): number {
  return portSetting('ORVANTA_PORT', text, DEFAULT_DEMO_PORT, 1);
}

const isPortInUse = (error: unknown) =>
  (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';

export interface StartedOnPort<T> {
  started: T;
  port: number;
  /** The ports that were busy before this one, in the order tried. */
  busy: number[];
}

/**
 * Starts something that listens, on the preferred port or, while that is taken, on the next
 * ones. Listening is the test itself, so no other program can take the port in between.
 */
export async function startOnFreePort<T>(
  preferred: number,
  start: (port: number) => Promise<T>,
  tries: number = PORTS_TRIED,
): Promise<StartedOnPort<T>> {
  const busy: number[] = [];
  for (let port = preferred; port <= 65535 && busy.length < tries; port += 1) {
    try {
      return { started: await start(port), port, busy };
    } catch (error) {
      if (!isPortInUse(error)) throw error;
      busy.push(port);
    }
  }
  const taken =
    busy.length === 1 ? `Port ${preferred} is` : `Ports ${preferred} to ${busy.at(-1)} are all`;
  throw new PortSettingError(`${taken} in use; set ORVANTA_PORT to a free port.`);
}
