import { isPin, parseCommandLine, PIN_VARIABLE, USAGE } from './args';
import { runConformance } from './checks';
import { errorMessage } from './errors';
import { pinLimitNotice } from './pinLimits';
import { askHiddenPin, PromptCancelled, type PromptInput, type PromptOutput } from './pinPrompt';
import { renderJson, renderTable, Secrets } from './report';

export interface CliIo {
  stdin: PromptInput;
  stdout: PromptOutput;
  stderr: PromptOutput;
}

export const EXIT = { conforms: 0, fails: 1, usage: 2, cancelled: 130 } as const;

/** Runs the kit as the command line does and resolves to its exit code. */
export async function runCli(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  io: CliIo,
  options: { timeoutMs?: number } = {},
): Promise<number> {
  const secrets = new Secrets();
  secrets.add(env[PIN_VARIABLE], '[PIN]');
  const complain = (message: string) => {
    io.stderr.write(`${secrets.redact(message)}\n\n${USAGE}\n`);
    return EXIT.usage;
  };

  const args = parseCommandLine(argv);
  if (args.kind === 'help') {
    io.stdout.write(`${USAGE}\n`);
    return EXIT.conforms;
  }
  if (args.kind === 'error') return complain(args.message);

  let pin = env[PIN_VARIABLE];
  // The refusal names where the PIN came from, never the PIN.
  const pinSource = pin === undefined ? 'The PIN' : PIN_VARIABLE;
  if (pin === undefined) {
    if (io.stdin.isTTY !== true) {
      return complain(`No PIN: set ${PIN_VARIABLE} (no terminal is attached to ask for it).`);
    }
    try {
      // The question goes to stderr, so that stdout carries the report alone.
      pin = await askHiddenPin(io.stdin, io.stderr, `PIN of ${args.company}/${args.username}: `);
    } catch (error) {
      if (error instanceof PromptCancelled) return EXIT.cancelled;
      throw error;
    }
  }
  if (!isPin(pin)) return complain(`${pinSource} must be the driver's 5 digits.`);
  secrets.add(pin, '[PIN]');

  // Said before the first request: the account may stay locked after the run.
  if (args.pinLimits) io.stderr.write(secrets.redact(pinLimitNotice(args.company, args.username)));
  try {
    const report = await runConformance({
      root: args.root,
      company: args.company,
      username: args.username,
      pin,
      writes: args.writes,
      pinLimits: args.pinLimits,
      timeoutMs: options.timeoutMs,
    });
    io.stdout.write(secrets.redact(args.json ? renderJson(report) : renderTable(report)));
    return report.passed ? EXIT.conforms : EXIT.fails;
  } catch (error) {
    const message = errorMessage(error);
    io.stderr.write(`The conformance kit itself failed: ${secrets.redact(message)}\n`);
    return EXIT.usage;
  }
}
