import { statSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN } from './demoData';
import { PortSettingError, portInUseText, portSetting } from './portSetting';
import { DEFAULT_HOST, startService } from './server';

const DEFAULT_PORT = 8765;
const PORT_VARIABLE = 'ORVANTA_SERVICE_PORT';
/** How long a stop may take to close the connections before the process ends anyway. */
const STOP_DEADLINE_MS = 3_000;

const isBrokenPipe = (error: unknown) =>
  error instanceof Error && (error as NodeJS.ErrnoException).code === 'EPIPE';

const USAGE = `Usage: npm run service -- [--port N] [--control] [--static DIR] [--data-dir DIR] [--json-ready] [--quiet] [--silent]`;

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function readOptions() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        control: { type: 'boolean', default: false },
        static: { type: 'string' },
        'data-dir': { type: 'string' },
        'json-ready': { type: 'boolean', default: false },
        quiet: { type: 'boolean', default: false },
        // Tests start many services; theirs print nothing but errors (and the ready line).
        silent: { type: 'boolean', default: false },
        // A parent that spawned us closes our stdin when it goes; we go with it.
        'exit-with-parent': { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }).values;
  } catch (error) {
    return fail(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
}

/** The port of --port, or else of ORVANTA_SERVICE_PORT; a refusal names the one it read. */
function portFrom(flag: string | undefined, variable: string | undefined): number {
  try {
    return flag === undefined
      ? portSetting(PORT_VARIABLE, variable, DEFAULT_PORT)
      : portSetting('--port', flag, DEFAULT_PORT);
  } catch (error) {
    return fail(error instanceof PortSettingError ? error.message : String(error));
  }
}

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const options = readOptions();
  if (options.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const port = portFrom(options.port, process.env[PORT_VARIABLE]);
  if (options.static !== undefined && !isDirectory(options.static)) {
    fail(`The folder to serve, "${options.static}", does not exist.`);
  }
  const jsonReady = options['json-ready'];
  // With --json-ready stdout is for the ready line only; people-facing lines go to stderr.
  const say = (line: string) => {
    if (!options.silent) (jsonReady ? process.stderr : process.stdout).write(`${line}\n`);
  };

  let service;
  try {
    service = await startService({
      port,
      host: DEFAULT_HOST,
      control: options.control,
      staticDir: options.static,
      dataDir: options['data-dir'],
      log: options.quiet ? undefined : say,
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      fail(portInUseText(port, DEFAULT_HOST, `--port or ${PORT_VARIABLE}`));
    }
    fail(
      `Could not start the driver service: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  const running = service;
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // A close that hangs must not keep an orphan alive.
    setTimeout(() => process.exit(1), STOP_DEADLINE_MS).unref();
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Requests are answered inside their own error handling; this is for anything that
  // slips past it, which should cost one answer at most, never the whole service.
  process.on('uncaughtException', (error) => {
    // With the parent gone its pipes are closed: reporting that failure on them would
    // fail again, in a loop that spins for ever. Nobody is listening, so we go.
    if (isBrokenPipe(error)) return stop();
    process.stderr.write(`Unexpected error: ${String(error)}\n`);
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A closed terminal sends SIGHUP, whose default would end us without a clean-up.
  process.on('SIGHUP', stop);
  if (options['exit-with-parent']) {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }

  if (jsonReady)
    process.stdout.write(
      `${JSON.stringify({ ready: true, url: running.url, port: running.port })}\n`,
    );
  say(
    `Driver service listening on ${running.url}${options.control ? ' (control interface on)' : ''}`,
  );
  say(
    `Demo login: company ID ${DEMO_LOGIN.companyId}, username ${DEMO_LOGIN.username}, PIN ${DEMO_LOGIN.pin}`,
  );
  say(
    `Driver without features: company ID ${DEMO_NOFLAGS_LOGIN.companyId}, username ${DEMO_NOFLAGS_LOGIN.username}, PIN ${DEMO_NOFLAGS_LOGIN.pin}`,
  );
}

main().catch((error: unknown) => fail(`Driver service failed: ${String(error)}`));
