import { PortSettingError, portInUseText } from '../../service/portSetting';
import { DEFAULT_HOST } from '../../service/server';
import type { DemoPort } from './demoAddress';

export { PortSettingError };

/** How many ports after a busy default are tried before giving up. */
export const PORTS_TRIED = 20;

const isPortInUse = (error: unknown) =>
  (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';

export interface StartedOnPort<T> {
  started: T;
  port: number;
  /** The ports that were busy before this one, in the order tried. */
  busy: number[];
}

/**
 * Starts something that listens on the chosen port. A given port that is taken is
 * refused in the words the service uses; only the default moves on to the next
 * free one. Listening is the test itself, so no other program can take the port in
 * between.
 */
export async function startOnFreePort<T>(
  choice: DemoPort,
  start: (port: number) => Promise<T>,
  tries: number = PORTS_TRIED,
): Promise<StartedOnPort<T>> {
  const busy: number[] = [];
  const last = choice.movesOn ? Math.min(65535, choice.port + tries - 1) : choice.port;
  for (let port = choice.port; port <= last; port += 1) {
    try {
      return { started: await start(port), port, busy };
    } catch (error) {
      if (!isPortInUse(error)) throw error;
      if (!choice.movesOn) {
        throw new PortSettingError(
          portInUseText(port, DEFAULT_HOST, choice.givenBy ?? 'ORVANTA_PORT'),
        );
      }
      busy.push(port);
    }
  }
  const taken =
    busy.length === 1 ? `Port ${choice.port} is` : `Ports ${choice.port} to ${busy.at(-1)} are all`;
  throw new PortSettingError(`${taken} in use; set ORVANTA_PORT to a free port.`);
}
