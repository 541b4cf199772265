import { postJson } from '../../service/http/httpRequest';

// Another client of the service, in a process of its own, so that what the bench itself sends
// does not slow its answers: asks load_notice, one request after the other, from its first
// answer ("pinging" on stdout) until its stdin ends, then prints the answer times as JSON.

const [api, token] = process.argv.slice(2);
let asked = true;
process.stdin.on('end', () => (asked = false));
process.stdin.resume();

async function main(): Promise<void> {
  const times: number[] = [];
  while (asked) {
    const start = performance.now();
    // A ping that gets no answer in time counts with the time it waited.
    await postJson(api!, { cmd: 'load_notice' }, { Authorization: token! }).catch(() => null);
    times.push(performance.now() - start);
    if (times.length === 1) process.stdout.write('pinging\n');
  }
  process.stdout.write(`${JSON.stringify(times)}\n`);
}

void main();
