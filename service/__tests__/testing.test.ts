import { DEMO_LOGIN } from '../demoData';
import { httpRequest, postJson } from '../httpRequest';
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
  expect((await service.control.requests()).map((request) => request.cmd)).toEqual(['login']);
});

test('stop ends the child so its port no longer answers', async () => {
  const other = await spawnTestService();
  await other.stop();
  await other.stop();
  await expect(httpRequest(`${other.url}__control/requests`, { timeoutMs: 2_000 })).rejects.toThrow(
    /ECONNREFUSED/,
  );
}, 30_000);
