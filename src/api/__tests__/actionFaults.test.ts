import { FixedTexts } from '@/resources/texts';
import { localServiceForFile, type ScriptedAnswer } from '@/testing/localService';
import { SERVER_ACTIONS, type ServerActionCase } from '@/testing/serverActionCases';
import { loggedInState, makeHarness } from './actionHarness';

const service = localServiceForFile();

/** Short, so the hanging answer ends its case quickly; the service never answers it. */
const HANG_CLIENT_TIMEOUT_MS = 300;
/** Far longer than any real answer takes on a busy machine, so only the fault decides. */
const ANSWER_CLIENT_TIMEOUT_MS = 10_000;

const UNREACHABLE = FixedTexts.serviceUnreachable;
const REFUSAL = 'Vehicle is not available !';

interface Fault {
  fault: string;
  answer: ScriptedAnswer | 'offline';
  /** The message of the failed result; a refusal's own text is quiet where the action says so. */
  message: string;
  isRefusal?: boolean;
  /** The reason the diagnostic log must name, for answers without a usable body. */
  problem?: 'bad-data' | 'timeout' | 'cannot-connect';
}

// Every answer here also offers what a success would need, so only the fault decides.
const payload = { token: 'token-from-fault', data: { driver_name: 'Someone Else' } };

const FAULTS: Fault[] = [
  { fault: 'offline', answer: 'offline', message: FixedTexts.noInternet },
  {
    fault: 'refused with a message',
    answer: { body: { message: REFUSAL, ...payload } },
    message: REFUSAL,
    isRefusal: true,
  },
  {
    fault: '"ok" in lower case',
    answer: { body: { message: 'ok', ...payload } },
    message: 'ok',
    isRefusal: true,
  },
  {
    fault: 'a message that is not text',
    answer: { body: { message: ['OK'], ...payload } },
    message: '',
    isRefusal: true,
  },
  { fault: 'no message at all', answer: { body: payload }, message: '', isRefusal: true },
  {
    fault: 'an HTML error page with status 500',
    answer: { status: 500, raw: '<html><body>Internal Server Error</body></html>' },
    message: UNREACHABLE,
    problem: 'bad-data',
  },
  { fault: 'an empty body', answer: { raw: '' }, message: UNREACHABLE, problem: 'bad-data' },
  {
    fault: 'JSON that is not an object',
    answer: { raw: '["OK"]' },
    message: UNREACHABLE,
    problem: 'bad-data',
  },
  {
    fault: 'no answer within the time-out',
    answer: { hang: true },
    message: UNREACHABLE,
    problem: 'timeout',
  },
  {
    fault: 'a dropped connection',
    answer: { drop: true },
    message: UNREACHABLE,
    problem: 'cannot-connect',
  },
];

const CASES = FAULTS.flatMap((fault) =>
  SERVER_ACTIONS.map((entry) => ({ ...fault, entry, name: entry.name })),
);

function expectedResult(fault: Fault, entry: ServerActionCase) {
  if (fault.answer === 'offline') return { isSuccess: false, message: fault.message };
  const message = fault.isRefusal && entry.quietRefusal ? '' : fault.message;
  return { isSuccess: false, message, ...entry.failure };
}

test.each(CASES)(
  '$name, $fault: fails, resolves, changes only what it always changes',
  async (c) => {
    const harness = makeHarness(service, {
      preloaded: loggedInState(),
      timeoutMs:
        c.answer !== 'offline' && c.answer.hang ? HANG_CLIENT_TIMEOUT_MS : ANSWER_CLIENT_TIMEOUT_MS,
    });
    if (c.answer === 'offline') harness.services.network.setConnected(false);
    else await service.control.script('*', [c.answer]);

    const result = await harness.store.dispatch(c.entry.action());

    expect(result).toStrictEqual(expectedResult(c, c.entry));
    const localEffects = c.entry.localEffect ? [c.entry.localEffect] : [];
    expect(harness.store.getState()).toEqual(harness.stateAfter(...localEffects));
    const requests = await service.control.requests();
    expect(requests.map((r) => r.cmd)).toEqual(c.answer === 'offline' ? [] : [c.entry.cmd]);
    const problems = harness.services.log
      .text()
      .filter((line) => line.startsWith(`${c.entry.cmd}:`));
    expect(problems.map((line) => line.split(' ')[1])).toEqual(c.problem ? [c.problem] : []);
  },
);
