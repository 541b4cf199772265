import { createServer, type AddressInfo, type Server } from 'node:net';

import { PortSettingError, startOnFreePort } from '../choosePort';
import { DEFAULT_DEMO_PORT } from '../demoAddress';

const HOST = '127.0.0.1';

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));
const portOf = (server: Server) => (server.address() as AddressInfo).port;

describe('startOnFreePort', () => {
  const opened: Server[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map(close));
  });
  const open = async (port: number) => {
    const server = await listen(port);
    opened.push(server);
    return server;
  };
  const byDefault = (port: number) => ({ port, movesOn: true });

  test('takes the preferred port when it is free', async () => {
    const probe = await listen(0);
    const free = portOf(probe);
    await close(probe);
    const result = await startOnFreePort(byDefault(free), open);
    expect(result).toMatchObject({ port: free, busy: [] });
    expect(portOf(result.started)).toBe(free);
  });

  test('the default moves past a busy port and reports it', async () => {
    const busyPort = portOf(await open(0));
    const result = await startOnFreePort(byDefault(busyPort), open);
    expect(result.busy[0]).toBe(busyPort);
    expect(result.port).toBe(busyPort + result.busy.length);
    expect(portOf(result.started)).toBe(result.port);
  });

  test('the default gives up with a one-line reason after the allowed tries', async () => {
    const busyPort = portOf(await open(0));
    await expect(startOnFreePort(byDefault(busyPort), open, 1)).rejects.toThrow(
      new PortSettingError(`Port ${busyPort} is in use; set ORVANTA_PORT to a free port.`),
    );
  });

  test.each(['ORVANTA_PORT', 'EXPO_PUBLIC_API_ROOT'])(
    'a port %s gave that is taken is refused in the service words, never swapped',
    async (givenBy) => {
      const busyPort = portOf(await open(0));
      const start = jest.fn(open);
      await expect(
        startOnFreePort({ port: busyPort, movesOn: false, givenBy }, start),
      ).rejects.toThrow(
        new PortSettingError(
          `Port ${busyPort} on 127.0.0.1 is already in use; choose another with ${givenBy}.`,
        ),
      );
      expect(start).toHaveBeenCalledTimes(1);
    },
  );

  test('passes on a failure that is not a busy port', async () => {
    const failure = Object.assign(new Error('permission denied'), { code: 'EACCES' });
    const start = jest.fn().mockRejectedValue(failure);
    await expect(startOnFreePort(byDefault(DEFAULT_DEMO_PORT), start)).rejects.toBe(failure);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
