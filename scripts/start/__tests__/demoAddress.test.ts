import { PortSettingError } from '../../../service/portSetting';
import { DEFAULT_DEMO_PORT, DemoSettingError, demoPort } from '../demoAddress';

const root = (value: string, from = '') => ({ value, from });

describe('the demo port', () => {
  test.each([
    [
      'nothing given: the default, which may move on',
      undefined,
      undefined,
      { port: DEFAULT_DEMO_PORT, movesOn: true },
    ],
    [
      'empty settings count as not given',
      '  ',
      root(''),
      { port: DEFAULT_DEMO_PORT, movesOn: true },
    ],
    ['ORVANTA_PORT', ' 8831 ', undefined, { port: 8831, movesOn: false, givenBy: 'ORVANTA_PORT' }],
    [
      'ORVANTA_PORT 0: a free port the system picks',
      '0',
      undefined,
      { port: 0, movesOn: false, givenBy: 'ORVANTA_PORT' },
    ],
    [
      'the port of a given root',
      undefined,
      root('http://127.0.0.1:8832'),
      { port: 8832, movesOn: false, givenBy: 'EXPO_PUBLIC_API_ROOT' },
    ],
    [
      'a root without a port names 80',
      undefined,
      root('http://127.0.0.1/'),
      { port: 80, movesOn: false, givenBy: 'EXPO_PUBLIC_API_ROOT' },
    ],
    [
      'both, when they agree',
      '8833',
      root('http://127.0.0.1:8833/'),
      { port: 8833, movesOn: false, givenBy: 'ORVANTA_PORT and EXPO_PUBLIC_API_ROOT' },
    ],
  ])('%s', (_case, portText, apiRoot, expected) => {
    expect(demoPort(portText, apiRoot)).toEqual(expected);
  });

  test.each(['abc', '65536', '12.5', '-1', '80a'])(
    'ORVANTA_PORT %j is refused in the range the service takes',
    (text) => {
      expect(() => demoPort(text, undefined)).toThrow(
        new PortSettingError(`ORVANTA_PORT "${text}" is not a port number from 0 to 65535.`),
      );
    },
  );
});

describe('a given EXPO_PUBLIC_API_ROOT the demo cannot build for', () => {
  test.each([
    [
      'another scheme',
      undefined,
      root('ftp://x'),
      `EXPO_PUBLIC_API_ROOT "ftp://x" cannot be used by the demo: the demo's own service answers plain http, not ftp. Unset it, or set it to http://127.0.0.1:8765/.`,
    ],
    [
      'https',
      undefined,
      root('https://127.0.0.1:8831/'),
      `EXPO_PUBLIC_API_ROOT "https://127.0.0.1:8831/" cannot be used by the demo: the demo's own service answers plain http, not https. Unset it, or set it to http://127.0.0.1:8765/.`,
    ],
    [
      'no address at all',
      undefined,
      root('not an address'),
      `EXPO_PUBLIC_API_ROOT "not an address" cannot be used by the demo: it is not a web address. Unset it, or set it to http://127.0.0.1:8765/.`,
    ],
    [
      'loopback by another name',
      undefined,
      root('http://localhost:8831/'),
      `EXPO_PUBLIC_API_ROOT "http://localhost:8831/" cannot be used by the demo: the page comes from the demo's service at 127.0.0.1, and takes the driver's pictures from that address only. Unset it, or set it to http://127.0.0.1:8831/.`,
    ],
    [
      'another host',
      undefined,
      root('http://192.0.2.7:8765/'),
      `EXPO_PUBLIC_API_ROOT "http://192.0.2.7:8765/" cannot be used by the demo: the demo builds the app for the service it starts itself, on 127.0.0.1; for another service use npm run start:expo or a build. Unset it, or set it to http://127.0.0.1:8765/.`,
    ],
    [
      'a path below the root',
      undefined,
      root('http://127.0.0.1:8831/api/'),
      `EXPO_PUBLIC_API_ROOT "http://127.0.0.1:8831/api/" cannot be used by the demo: the demo's service answers at its root, not at /api/. Unset it, or set it to http://127.0.0.1:8831/.`,
    ],
    [
      'credentials, never repeated',
      undefined,
      root('http://user:secret@127.0.0.1:8831/'),
      `EXPO_PUBLIC_API_ROOT "http://127.0.0.1:8831/" cannot be used by the demo: the demo's service address has no user name, password, query or fragment. Unset it, or set it to http://127.0.0.1:8831/.`,
    ],
    [
      'a query',
      undefined,
      root('http://127.0.0.1:8831/?x=1'),
      `EXPO_PUBLIC_API_ROOT "http://127.0.0.1:8831/?x=1" cannot be used by the demo: the demo's service address has no user name, password, query or fragment. Unset it, or set it to http://127.0.0.1:8831/.`,
    ],
    [
      'port 0',
      undefined,
      root('http://127.0.0.1:0/'),
      `EXPO_PUBLIC_API_ROOT "http://127.0.0.1:0/" cannot be used by the demo: port 0 is no port a browser can open. Unset it, or set it to http://127.0.0.1:8765/.`,
    ],
    [
      'another port than ORVANTA_PORT gives',
      '8831',
      root('http://127.0.0.1:9000/'),
      `EXPO_PUBLIC_API_ROOT "http://127.0.0.1:9000/" cannot be used by the demo: it names port 9000, and ORVANTA_PORT gives 8831. Unset it, or set it to http://127.0.0.1:8831/.`,
    ],
    [
      'a root read from the .env files names them',
      undefined,
      root('https://service.example/', ' (from .env.local)'),
      `EXPO_PUBLIC_API_ROOT "https://service.example/" (from .env.local) cannot be used by the demo: the demo's own service answers plain http, not https. Unset it, or set it to http://127.0.0.1:8765/.`,
    ],
  ])('%s is refused with the reason', (_case, portText, apiRoot, reason) => {
    expect(() => demoPort(portText, apiRoot)).toThrow(new DemoSettingError(reason));
  });
});
