import { API_PATH } from '../../service/http/apiEndpoint';
import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN } from '../../service/demoData';
import { DEFAULT_HOST, startService, type RunningService } from '../../service/server';
import { PortSettingError, preferredPort, startOnFreePort } from './choosePort';
import { buildFolders, exportWebBuild, ExportError } from './exportWeb';

const say = (line = '') => process.stdout.write(`${line}\n`);
const complain = (line: string) => process.stderr.write(`${line}\n`);

/** Only the driver API lines of the access log: the page's own files would drown them. */
const showApiCalls = (line: string) => {
  if (line.includes(` ${API_PATH}`)) say(`  ${line}`);
};

function printWelcome(url: string): void {
  say();
  say(`Orvanta Driver demo is running: open ${url}`);
  say();
  say(
    `  Demo driver:             company ID ${DEMO_LOGIN.companyId}, username ${DEMO_LOGIN.username}, PIN ${DEMO_LOGIN.pin}`,
  );
  say(
    `  Driver without features: company ID ${DEMO_NOFLAGS_LOGIN.companyId}, username ${DEMO_NOFLAGS_LOGIN.username}, PIN ${DEMO_NOFLAGS_LOGIN.pin}`,
  );
  say();
  say('Press Ctrl-C to stop.');
}

async function main(): Promise<void> {
  const { outputDir, cacheDir } = buildFolders('web');
  const building = new AbortController();
  let service: RunningService | undefined;
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    building.abort();
    say('Stopping the demo.');
    void (service?.close() ?? Promise.resolve()).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const preferred = preferredPort(process.env.ORVANTA_PORT);
  const { started, busy } = await startOnFreePort(preferred, (port) =>
    startService({ port, host: DEFAULT_HOST, staticDir: outputDir, log: showApiCalls }),
  );
  service = started;
  if (busy.length > 0) {
    const taken = busy.length === 1 ? `Port ${busy[0]} is` : `Ports ${busy.join(', ')} are`;
    say(`${taken} in use; the demo takes port ${started.port} instead.`);
  }

  say(`Building the web app for ${started.url} (takes a few seconds)...`);
  try {
    await exportWebBuild({ apiRoot: started.url, outputDir, cacheDir, signal: building.signal });
  } catch (error) {
    if (stopping) return;
    if (error instanceof ExportError) complain(error.output.trimEnd());
    throw error;
  }
  printWelcome(started.url);
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  complain(
    error instanceof PortSettingError || error instanceof ExportError
      ? text
      : `The demo could not start: ${text}`,
  );
  process.exit(1);
});
