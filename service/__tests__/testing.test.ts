/*
 * Starts the service as a child process through spawnTestService and checks that it answers, can
 * be controlled and goes away again. The first test uses a child shared through beforeAll and
 * afterAll; the other two start their own, because they end it. A child counts as gone when a
 * connection to its old port is refused.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { DEMO_LOGIN } from '../demoData';
import { httpRequest, postJson } from '../http/httpRequest';
import { spawnTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await spawnTestService();
}, 30_000);
afterAll(() => service.stop());

test('the child service speaks the driver API and obeys its control interface', async () => {
  expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  const login = await postJson(`${service.url}api_driver.php`, {
    cmd: 'login',
    company_id: DEMO_LOGIN.companyId,
    username: DEMO_LOGIN.username,
    pin: DEMO_LOGIN.pin,
    remember_me: 'true',
    notificationID: 'child-push',
  });
  expect(login.body).toMatchObject({ message: 'OK' });
  expect((await service.control.state('driver')).notificationToken).toBe('child-push');
  // The state call just before is not in the list: control requests are not recorded among the
  // driver commands.
  expect((await service.control.requests()).map((request) => request.cmd)).toEqual(['login']);
});

test('stop ends the child so its port no longer answers', async () => {
  const other = await spawnTestService();
  await other.stop();
  // A second stop must resolve as well, so that cleanup code may call it again.
  await other.stop();
  await expect(httpRequest(`${other.url}__control/requests`, { timeoutMs: 2_000 })).rejects.toThrow(
    /ECONNREFUSED/,
  );
}, 30_000);

test('a test process that exits without stop takes the child with it', async () => {
  const script =
    "require('./service/testing').spawnTestService()" +
    '.then((s) => { console.log(s.url); process.exit(0); })';
  // The script requires './service/testing', so it has to run from the directory above service.
  const parent = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: resolve(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let url = '';
  parent.stdout.on('data', (chunk: Buffer) => (url += chunk.toString()));
  await new Promise((resolveExit) => parent.on('exit', resolveExit));
  expect(url.trim()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

  let refused = false;
  // The child may outlive its parent for a moment, so the port is tried up to 50 times, 100 ms
  // apart. Only a refused connection counts; a time-out means something may still be listening.
  for (let attempt = 0; attempt < 50 && !refused; attempt++) {
    refused = await httpRequest(`${url.trim()}__control/requests`, { timeoutMs: 1_000 }).then(
      () => false,
      (error: Error) => /ECONNREFUSED/.test(error.message),
    );
    if (!refused) await new Promise((wait) => setTimeout(wait, 100));
  }
  expect(refused).toBe(true);
}, 30_000);
