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
    ['a loopback name as user info', 'http://localhost@fleet.example.com/', /credentials/],
    ['another scheme', 'ftp://fleet.example.com/', /neither https nor http/],
    ['a stand-in of eas.json', 'https://driver-api.orvanta.example/', /stand-in/],
  ])('a release refuses %s', (_label, raw, reason) => {
    expect(() => resolveApiRoot(raw, true)).toThrow(ApiRootError);
    expect(() => resolveApiRoot(raw, true)).toThrow(reason);
  });

  // No path can be appended to these, or they name the host in a second spelling:
  // no build takes them.
  test.each([
    ['a stand-in with a trailing dot', 'https://driver-api.orvanta.example./', /with a dot/],
    ['a trailing dot', 'https://fleet.example.com./api/', /with a dot/],
    ['a trailing dot written as an escape', 'https://fleet.example.com%2E/', /with a dot/],
    ['a loopback name with a trailing dot', 'http://localhost.:8765/', /with a dot/],
    ['a user and a password', 'https://driver:secret@fleet.example.com/', /credentials/],
    ['a user alone', 'https://driver@fleet.example.com/api/', /credentials/],
    ['an empty user part', 'https://@fleet.example.com/', /credentials/],
    ['a query', 'https://fleet.example.com/api/?version=2', /a query or a fragment/],
    ['an empty query', 'https://fleet.example.com/api?', /a query or a fragment/],
    ['a fragment', 'https://fleet.example.com/#frag', /a query or a fragment/],
    ['a fragment on loopback', 'http://127.0.0.1:8765/#x', /a query or a fragment/],
  ])('every build refuses %s', (_label, raw, reason) => {
    for (const isRelease of [true, false]) {
      expect(() => resolveApiRoot(raw, isRelease)).toThrow(reason);
    }
  });

  test.each([
    'https://fleet.example.com/path@2/',
    'HTTPS://Fleet.Example.COM/api/',
    'https://fleet.example.com:8443/',
    'https://fleet.example.com/a.b./',
  ])('a release still takes %p', (raw) => {
    expect(() => resolveApiRoot(raw, true)).not.toThrow();
  });

  test('a development build still refuses what is not a web address, naming the setting', () => {
    expect(() => resolveApiRoot('not an address', false)).toThrow(
      'Refusing to start: EXPO_PUBLIC_API_ROOT "not an address/" is not a valid URL.',
    );
  });
});
