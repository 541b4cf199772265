import { ApiRootError, resolveApiRoot } from '@/resources/apiConfig';

describe('resolveApiRoot', () => {
  test.each<[string | undefined, boolean, string]>([
    ['https://fleet.example.com/api', true, 'https://fleet.example.com/api/'],
    ['https://fleet.example.com/api/', true, 'https://fleet.example.com/api/'],
    ['https://fleet.example.com/api///', true, 'https://fleet.example.com/api/'],
    ['  https://fleet.example.com  ', true, 'https://fleet.example.com/'],
    ['http://127.0.0.1:8765', true, 'http://127.0.0.1:8765/'],
    ['http://localhost:8765/', true, 'http://localhost:8765/'],
    ['http://[::1]:8765', true, 'http://[::1]:8765/'],
    ['http://192.168.1.20:8765', false, 'http://192.168.1.20:8765/'],
    ['https://driver-api.orvanta.example/', false, 'https://driver-api.orvanta.example/'],
  ])('%p (release %p) → %p', (raw, isRelease, expected) => {
    expect(resolveApiRoot(raw, isRelease)).toBe(expected);
  });

  test.each([
    ['no address at all', undefined, /is not set/],
    ['an empty address', '  ', /is not set/],
    ['plain http to a remote host', 'http://fleet.example.com/api/', /is not https/],
    ['a loopback name as a prefix of another host', 'http://127.0.0.1.example.com/', /not https/],
    ['a loopback name as user info', 'http://localhost@fleet.example.com/', /is not https/],
    ['another scheme', 'ftp://fleet.example.com/', /neither https nor http/],
    ['a stand-in of eas.json', 'https://driver-api.orvanta.example/', /stand-in/],
  ])('a release refuses %s', (_label, raw, reason) => {
    expect(() => resolveApiRoot(raw, true)).toThrow(ApiRootError);
    expect(() => resolveApiRoot(raw, true)).toThrow(reason);
  });

  test('a development build still refuses what is not a web address, naming the setting', () => {
    expect(() => resolveApiRoot('not an address', false)).toThrow(
      'Refusing to start: EXPO_PUBLIC_API_ROOT "not an address/" is not a valid URL.',
    );
  });
});
