import {
  ALLOWED_URL_TEXTS,
  checkBundle,
  DECODER_DEFAULT_URL,
  EXPO_PUSH_RELAY_URLS,
  REPORTER_HEX_TEXTS,
  type BundleFile,
} from '../bundleRules';

const RULES = {
  apiRoot: 'https://drivers.orvanta.example/',
  appSource: 'getDevicePushTokenAsync()',
};
const js = (text: string): BundleFile => ({ path: '_expo/static/js/web/index.js', text });
const CLEAN = js(
  `const root="https://drivers.orvanta.example/";fetch(root+"api_driver.php");` +
    Object.keys(ALLOWED_URL_TEXTS)
      .map((url) => `"${url}"`)
      .join(','),
);

describe('web bundle rules', () => {
  test('the service, loopback and the listed library texts pass', () => {
    expect(checkBundle([CLEAN], RULES)).toEqual([]);
  });

  test('a loopback address passes when it is the configured service', () => {
    const local = { ...RULES, apiRoot: 'http://127.0.0.1:8765/' };
    expect(checkBundle([js(`fetch("http://127.0.0.1:8765/api_driver.php")`)], local)).toEqual([]);
  });

  test('a content hash in the name of a shipped file passes', () => {
    const hash = '7431a675aa5d720069ccaa24bd141636';
    const icon: BundleFile = { path: `assets/assets/icons/icon_at.${hash}.png`, text: '' };
    const code = js(`{uri:"/assets/assets/icons/icon_at.${hash}.png",width:128}`);
    expect(checkBundle([code, icon], RULES)).toEqual([]);
    expect(checkBundle([code], RULES)).toEqual([expect.stringContaining('token-like')]);
  });

  test('a minified placeholder in a listed address passes whatever its variable name', () => {
    expect(checkBundle([js('`https://redux.js.org/Errors?code=${q}`')], RULES)).toEqual([]);
  });

  test.each([
    ['a source map file', { path: '_expo/static/js/web/index.js.map', text: '{}' }, 'source map'],
    ['a source map comment', js('x();\n//# sourceMappingURL=index.js.map'), 'source map'],
    [
      'a font from a CDN',
      js('"https://fonts.googleapis.com/css?family=Roboto"'),
      'fonts.googleapis.com',
    ],
    ['analytics', js("fetch('https://www.google-analytics.com/collect')"), 'google-analytics'],
    ['a protocol-relative script', js('s.src="//cdn.example.net/lib.js"'), 'cdn.example.net'],
    [
      'a socket to another host',
      js('new WebSocket("wss://push.example.org/")'),
      'push.example.org',
    ],
    ['a look-alike of a listed address', js('"https://react.dev/errors/x.js"'), 'react.dev'],
    ['a development address', js('fetch("http://127.0.0.1:8765/api_driver.php")'), 'loopback'],
    ["the bundler's address", js('"http://localhost:8081/status"'), 'loopback'],
    ['a loopback address in IPv6', js('"http://[::1]:3000/"'), 'loopback'],
    ['the demo PIN', js('pin:"12345"'), 'demo PIN'],
    ['the demo PIN inside a longer string', js('body:"pin=12345&remember_me=true"'), 'demo PIN'],
    ['the other demo PIN in a template', js('`${user} 54321`'), 'demo PIN'],
    ['a token-like hex string', js(`Authorization:"${'ab12'.repeat(16)}"`), 'token-like'],
    [
      'a token-like hex run inside a longer string',
      js(`"token=${'9f0c'.repeat(16)}&u=driver"`),
      'token-like',
    ],
    ['a token-like hex run in upper case', js(`h("X-${'AB12'.repeat(8)}")`), 'token-like'],
    [
      'a JSON web token',
      js('"eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJlMTIz"'),
      'web token',
    ],
    ['a private key', js('"-----BEGIN RSA PRIVATE KEY-----"'), 'private key'],
  ])('%s is refused', (_case, file, word) => {
    const problems = checkBundle([CLEAN, file], RULES);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(word);
  });

  describe('a loopback or private address in any spelling is refused', () => {
    const local = { ...RULES, apiRoot: 'http://127.0.0.1:8765/' };
    test.each([
      ['HTTP://LOCALHOST:8081/debug', 'loopback'],
      ['Http://127.0.0.1:19999/x', 'loopback'],
      ['//localhost:8081/debug', 'loopback'],
      ['//[::1]:8081/debug', 'loopback'],
      ['http://admin:s3cret@127.0.0.1:8765/api_driver.php', 'credentials'],
      ['http://127.0.0.1:8765/__control/reset', 'control interface'],
      ['/__control/script', 'control interface'],
      ['WSS://localhost:8081/hot', 'loopback'],
      ['http://[0:0:0:0:0:0:0:1]:8081/', 'loopback'],
      ['http://[::ffff:127.0.0.1]:8081/', 'loopback'],
      ['http://2130706433:8081/', 'loopback'],
      ['http://0.0.0.0:8081/', 'loopback'],
      ['http:\\/\\/localhost:8081\\/debug', 'loopback'],
      ['http://10.0.2.2:8081/', 'private'],
      ['//192.168.1.20:8765/api_driver.php', 'private'],
      ['http://172.20.0.5/', 'private'],
      ['http://[fd12:3456::1]:8081/', 'private'],
      ['https://user@drivers.example.net/', 'credentials'],
    ])('%s', (address, word) => {
      const problems = checkBundle([js(`fetch("${address}")`)], local);
      expect(problems).toEqual([expect.stringContaining(word)]);
    });

    test('the configured service itself, in any letter case of its scheme, passes', () => {
      const code = js('fetch("http://127.0.0.1:8765/api_driver.php");x="HTTP://127.0.0.1:8765/"');
      expect(checkBundle([code], local)).toEqual([]);
    });

    test('a comment or path piece after two slashes is no address', () => {
      expect(checkBundle([js('s="//"+p;t="//foo";u=a+"//"')], local)).toEqual([]);
    });
  });

  test("the QR decoder's default CDN address passes only when the export ships its wasm", () => {
    const decoder = js(`locateFile:(t,e)=>\`${DECODER_DEFAULT_URL.replace(/\$\{\}/g, '${t}')}\``);
    const wasm: BundleFile = { path: 'assets/assets/wasm/zxing_reader.96705a57.wasm', text: '' };
    expect(checkBundle([decoder], RULES)).toEqual([expect.stringContaining('jsdelivr')]);
    expect(checkBundle([decoder, wasm], RULES)).toEqual([]);
  });

  test("Expo's push relay passes only while the app calls none of its features", () => {
    const relay = js([...EXPO_PUSH_RELAY_URLS].map((url) => `'${url}'`).join(';'));
    expect(checkBundle([relay], RULES)).toEqual([]);
    const calling = { ...RULES, appSource: 'await Notifications.getExpoPushTokenAsync()' };
    expect(checkBundle([relay], calling)).toHaveLength(EXPO_PUSH_RELAY_URLS.size);
  });

  test('a demo-looking number that is not a quoted PIN passes', () => {
    expect(checkBundle([js('const n=123456;const s="0123456789"')], RULES)).toEqual([]);
  });

  describe('a build with a crash reporter', () => {
    const KEY = '8d1f3c5a7b9e4f6a8c0d2e4f6a8b0c1d';
    const DSN = `https://${KEY}@crash.orvanta.example/4`;
    const withReporter = { ...RULES, reporterDsn: DSN };
    const reporterCode = js(
      `init({dsn:"${DSN}"});u="${[...REPORTER_HEX_TEXTS][0]}";x="https://crash.orvanta.example/api/4/envelope/"`,
    );

    test("may name the reporter's host, its address with its public key and its id template", () => {
      expect(checkBundle([CLEAN, reporterCode], withReporter)).toEqual([]);
    });

    test('the same code in a build without a reporter is refused', () => {
      expect(checkBundle([reporterCode], RULES)).toEqual([
        expect.stringContaining('an address with credentials'),
        expect.stringContaining('an address outside the service: https://crash.orvanta.example/'),
        expect.stringContaining('token-like hex string: 8d1f3c5a7b9e'),
        expect.stringContaining('token-like hex string: 100000001000'),
      ]);
    });

    test.each([
      [
        'a secret key beside the public one',
        `"https://${KEY}:s3cret@crash.orvanta.example/4"`,
        'credentials',
      ],
      ['another key for its host', '"https://0f0f@crash.orvanta.example/4"', 'credentials'],
      ["the reporter's development sidecar", '"http://localhost:8969/stream"', 'loopback'],
      ["the reporter's own servers", '"https://o1.ingest.sentry.io/api/1/envelope/"', 'sentry.io'],
      ['integrations loaded from a CDN', '"https://browser.sentry-cdn.com"', 'sentry-cdn'],
      ["the reporter's documentation", '"https://docs.sentry.io/platforms/"', 'docs.sentry.io'],
    ])('%s is refused', (_case, text, word) => {
      const problems = checkBundle([reporterCode, js(text)], withReporter);
      expect(problems).toEqual([expect.stringContaining(word)]);
    });
  });
});
