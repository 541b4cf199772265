import { Function } from '../Function';

describe('isEmailValid', () => {
  test.each([
    'first.last@mail.example.com.au',
    'j_doe-2@my-mail.org',
    'John.DOE@Example.COM',
    'a@b.co',
    'a1@b2.c3d',
    'driver.one@depot-north.fleet.uk',
  ])('accepts %s', (text) => {
    expect(Function.isEmailValid(text)).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['a last part of four letters', 'alex@example.info'],
    ['a last part of one letter', 'alex@example.c'],
    ['a plus sign', 'alex+fleet@example.com'],
    ['two dots in a row', 'alex..m@example.com'],
    ['two signs in a row after the at-sign', 'alex@exa.-mple.com'],
    ['no dotted part after the at-sign', 'alex@example'],
    ['a hyphen before the last part', 'alex@example-com'],
    ['a space before', ' alex@example.com'],
    ['a space after', 'alex@example.com '],
    ['a line break after', 'alex@example.com\n'],
    ['two at-signs', 'alex@fleet@example.com'],
    ['nothing before the at-sign', '@example.com'],
    ['a leading dot', '.alex@example.com'],
    ['a non-ASCII letter', 'jörg@example.com'],
    ['a non-ASCII digit', 'alex\u0663@example.com'],
    ['not text at all', 42 as unknown as string],
  ])('refuses %s', (_label, text) => {
    expect(Function.isEmailValid(text)).toBe(false);
  });

  // Each of these makes a nested-repetition pattern try exponentially many splits.
  test.each([
    ['a long name without an ending', `${'a'.repeat(50_000)}@${'b'.repeat(50_000)}`],
    ['many short parts and a bad end', `${'a.'.repeat(25_000)}a@${'b-'.repeat(25_000)}b!`],
    ['a long name and a bad sign', `${'a'.repeat(100_000)}!`],
    ['alternating signs and a bad end', `a@${'b.cd'.repeat(20_000)}.abcd`],
  ])('refuses %s', (_label, text) => {
    expect(Function.isEmailValid(text)).toBe(false);
  });

  test('accepts a long address that keeps the rule', () => {
    expect(Function.isEmailValid(`${'a.'.repeat(10_000)}a@${'b-'.repeat(10_000)}b.com`)).toBe(true);
  });
});

describe('mapAssetsToItemList', () => {
  test('one item per vehicle, in order, named by the vehicle and valued by its IMEI', () => {
    expect(
      Function.mapAssetsToItemList([
        { name: 'Van 12', imei: '356938035643809' },
        { name: 'Truck 3', imei: '352099001761481' },
        { name: 'Van 12', imei: '356938035643817' },
      ]),
    ).toEqual([
      { label: 'Van 12', value: '356938035643809' },
      { label: 'Truck 3', value: '352099001761481' },
      { label: 'Van 12', value: '356938035643817' },
    ]);
  });

  test.each([[[]], [undefined], [null]])('no vehicles give no items (%p)', (assets) => {
    expect(Function.mapAssetsToItemList(assets)).toEqual([]);
  });
});
