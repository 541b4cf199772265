import { createServer, type AddressInfo, type Server } from 'node:net';

import { DEFAULT_DEMO_PORT, PortSettingError, preferredPort, startOnFreePort } from '../choosePort';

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

describe('preferredPort', () => {
  test.each([
    [undefined, DEFAULT_DEMO_PORT],
    ['', DEFAULT_DEMO_PORT],
    ['  ', DEFAULT_DEMO_PORT],
    ['9000', 9000],
    [' 8080 ', 8080],
  ])('%j gives %i', (text, port) => {
    expect(preferredPort(text)).toBe(port);
  });

  test.each(['abc', '0', '65536', '12.5', '-1', '80a'])(
    '%j is refused, naming the setting',
    (text) => {
      expect(() => preferredPort(text)).toThrow(
        new PortSettingError(`ORVANTA_PORT "${text}" is not a port number from 1 to 65535.`),
      );
    },
  );
});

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

  test('takes the preferred port when it is free', async () => {
    const probe = await listen(0);
    const free = portOf(probe);
    await close(probe);
    const result = await startOnFreePort(free, open);
    expect(result).toMatchObject({ port: free, busy: [] });
    expect(portOf(result.started)).toBe(free);
  });

  test('moves past a busy port and reports it', async () => {
    const busyPort = portOf(await open(0));
    const result = await startOnFreePort(busyPort, open);
    expect(result.busy[0]).toBe(busyPort);
    expect(result.port).toBe(busyPort + result.busy.length);
    expect(portOf(result.started)).toBe(result.port);
  });

  test('gives up with a one-line reason after the allowed tries', async () => {
    const busyPort = portOf(await open(0));
    await expect(startOnFreePort(busyPort, open, 1)).rejects.toThrow(
      new PortSettingError(`Port ${busyPort} is in use; set ORVANTA_PORT to a free port.`),
    );
  });

  test('passes on a failure that is not a busy port', async () => {
    const failure = Object.assign(new Error('permission denied'), { code: 'EACCES' });
    const start = jest.fn().mockRejectedValue(failure);
    await expect(startOnFreePort(DEFAULT_DEMO_PORT, start)).rejects.toBe(failure);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
