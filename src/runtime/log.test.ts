/*
 * Checks masking from three sides: fixed lines with their exact output, hand-made objects, and
 * generated names and values. One case goes through `debugLog` with a captured sink, to cover the
 * whole path of an argument. The generated cases tie the two entry points together: an object
 * masked by `redact` must give the same JSON as its own text masked by `redactText`. The sink and
 * its on/off switch are module state, so they are put back after each test of the first group.
 */
import fc from 'fast-check';

import { debugLog, isSecretKey, redact, redactText, setLogSink } from './log';

describe('debugLog redaction', () => {
  afterEach(() => setLogSink(undefined));

  it.each([
    ['GET /api/x?key=AIzaSECRET&country=US', 'GET /api/x?key=[redacted]&country=US'],
    ['https://h/track?data=1&token=abc123', 'https://h/track?data=1&token=[redacted]'],
    ['authorization: Bearer 12|abcdef', 'authorization: Bearer [redacted]'],
    ['{"password":"hunter2","email":"a@b.c"}', '{"password":"[redacted]","email":"a@b.c"}'],
    ['card 4111 1111 1111 1111 ok', 'card [redacted] ok'],
    ['{"payment_method_nonce":"fake-nonce"}', '{"payment_method_nonce":"[redacted]"}'],
    // Header lines and JS-style text.
    ['token: abc', 'token: [redacted]'],
    ['x-api-key: AIza-123 sent', 'x-api-key: [redacted] sent'],
    ['Authorization: Bearer abc"def', 'Authorization: Bearer [redacted]'],
    ['sent Bearer abc"def, then', 'sent Bearer [redacted], then'],
    ["{ client_secret: 'abc', name: 'Ann' }", "{ client_secret: '[redacted]', name: 'Ann' }"],
    ['pusherKey=abc; googleApiKey: def, BRAINTREE_TOKENIZATION: ghi', 'pusherKey=[redacted]; googleApiKey: [redacted], BRAINTREE_TOKENIZATION: [redacted]'],
    // A value inside a non-secret value is still seen.
    ['"url":"https://h/x?token=abc","x":1', '"url":"https://h/x?token=[redacted]","x":1'],
    // JSON inside a line is masked by the object rule, nested values included.
    [
      'reply {"card":{"number":"4111111111111111","cvv":"1"},"name":"Ann"} token=zz&a=1',
      'reply {"card":"[redacted]","name":"Ann"} token=[redacted]&a=1',
    ],
    // A cut-off body still has its pairs masked.
    ['body {"token":"abc", "cvv2": 123, "x": tru', 'body {"token":"[redacted]", "cvv2": "[redacted]", "x": tru'],
    // A guest quote's hash is its access code; the HID is public.
    ['GET http://h/api/v1/guest/quote/Q7H/9f8e7d?x=1', 'GET http://h/api/v1/guest/quote/Q7H/[redacted]?x=1'],
    ['POST /api/v1/guest/quote/quick-add/Q7H/9f8e7d', 'POST /api/v1/guest/quote/quick-add/Q7H/[redacted]'],
    // What is not secret stays readable.
    ['GET /api/v1/quote/Q7H', 'GET /api/v1/quote/Q7H'],
    ['GET /api/search?keyword=bag&country=US&phone_number=555', 'GET /api/search?keyword=bag&country=US&phone_number=555'],
    ['Error: token expired at 12:30', 'Error: token expired at 12:30'],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
    // Masking twice changes nothing.
    expect(redactText(expected)).toBe(expected);
  });

  it('masks secret fields of objects and records, deeply', () => {
    // The name `card` is secret by its ending, so the whole record is replaced and its `toJson` is
    // not called.
    const record = { toJson: () => ({ number: '4111111111111111', cvv: '123', holder: 'Ann' }) };
    expect(redact({ token: 'abc', nested: { paymentInfo: { x: 1 } }, card: record, name: 'Ann' })).toEqual({
      token: '[redacted]',
      nested: { paymentInfo: '[redacted]' },
      card: '[redacted]',
      name: 'Ann',
    });
    expect(redact([{ cvv: '999' }])).toEqual([{ cvv: '[redacted]' }]);
  });

  it('masks the same names in objects as in text', () => {
    const names = ['client_secret', 'x-api-key', 'googleApiKey', 'pusherKey', 'BRAINTREE_TOKENIZATION', 'cardHolder', 'cvv2', '_quoteHash'];
    const masked = redact(Object.fromEntries(names.map((n) => [n, 'v4lue'])));
    expect(JSON.stringify(masked)).not.toContain('v4lue');
    // Near misses: `keyword` holds `key` but does not end in it, and `phone_number` becomes
    // `phonenumber`, while `number` counts only as a whole name.
    for (const n of ['email', 'country', 'keyword', 'phone_number', 'quantity', 'hid']) expect(isSecretKey(n)).toBe(false);
  });

  it('masks a card number sent as a JSON number', () => {
    // `pan` is not a secret name, so the 16 digits of the value decide here; 3 is far below the 13
    // digits a card-like run needs.
    expect(redact({ pan: 4111111111111111, qty: 3 })).toEqual({ pan: '[redacted]', qty: 3 });
  });

  it('never lets a token reach the sink', () => {
    const lines: string[] = [];
    // Giving a sink also switches output on; without that `debugLog` could return before writing,
    // and the check below would pass on an empty list.
    setLogSink((l) => lines.push(l));
    debugLog('session', { token: 'tok-1' }, 'url?token=tok-2', new Error('refused Bearer tok-3'));
    expect(lines.join('\n')).not.toMatch(/tok-1|tok-2|tok-3/);
  });
});

// Any spelling of a secret name: any case, "_", "-" or nothing between its
// parts, and any prefix ("app_", "X-", "stripe").
const secretBases = [
  'token',
  'client_secret',
  'x_api_key',
  'google_api_key',
  'pusher_key',
  'braintree_tokenization',
  'card_holder',
  'cvv2',
  'password',
  'payment_method_nonce',
  'card_number',
  'quote_hash',
  'device_data',
  'id_credential',
  'expiration_month',
];
const separator = fc.constantFrom('_', '-', '');
/**
 * Bases must be names that match by a part or an ending. `number` would not do: with the prefix
 * `app` it becomes `appnumber`, which is not secret.
 */
const secretName = fc
  .tuple(
    fc.constantFrom(...secretBases),
    fc.stringMatching(/^[a-z]{0,6}$/),
    separator,
    fc.array(fc.boolean(), { minLength: 30, maxLength: 30 }),
    fc.array(separator, { minLength: 4, maxLength: 4 }),
  )
  .map(([base, prefix, prefixSep, upper, seps]) => {
    const joined = base
      .split('_')
      .map((part, i) => (i === 0 ? part : seps[i % seps.length] + part))
      .join('');
    // The separator comes only with a prefix: a bare name in text must start with a letter or
    // underscore, so a leading `-` would keep the pair from matching.
    const spelt = (prefix ? prefix + prefixSep : '') + joined;
    return [...spelt].map((c, i) => (upper[i % upper.length] ? c.toUpperCase() : c)).join('');
  });
/**
 * The letters in front deny an all-digit secret the word boundary that the card-number rule needs,
 * so masking it has to come from its name.
 */
const secretText = fc.stringMatching(/^[0-9a-f]{10,16}$/).map((h) => `zq${h}`);

describe('one redaction rule', () => {
  it('masks an object and its JSON text alike, for any spelling of a secret name', () => {
    fc.assert(
      fc.property(
        secretName,
        secretText,
        fc.dictionary(fc.constantFrom('name', 'email', 'country', 'note', 'items'), fc.jsonValue({ maxDepth: 2 })),
        fc.constantFrom<'text' | 'number' | 'object'>('text', 'number', 'object'),
        (name, secret, others, shape) => {
          const value = shape === 'text' ? secret : shape === 'number' ? 42 : { inner: secret, list: [secret] };
          const object = { ...others, [name]: value, nested: [{ [name]: value }] };
          const json = JSON.stringify(object);
          const fromObject = JSON.stringify(redact(object));
          expect(isSecretKey(name)).toBe(true);
          // The text is valid JSON from its first brace, so it is parsed, masked by `redact` and
          // written out again.
          expect(redactText(json)).toBe(fromObject);
          expect(fromObject).not.toContain(secret);
          // With the `number` shape the secret text is not in the object at all, so this check
          // looks for the 42 instead.
          expect(fromObject).not.toContain(`"${name}":42`);
        },
      ),
    );
  });

  it('masks every text form of a secret completely, for any spelling', () => {
    fc.assert(
      fc.property(secretName, secretText, fc.constantFrom('', '"', '|', '.', '/', '+'), (name, secret, odd) => {
        // The tail repeats the secret's hex digits after the odd character. With `zq0123456789`
        // and a quote the value is `zq0123456789"0123456789`, and a mask that stopped at the quote
        // would leave `0123456789` behind.
        const value = `${secret}${odd}${secret.slice(2)}`;
        // Each line ends with a plain field that must survive.
        const lines = [
          `GET http://h/x?a=1&${name}=${value}&qty=2`,
          `${name}: ${value} qty=2`,
          `${name}: Bearer ${value}, qty=2`,
          `headers { "${name}": "${value.replace(/"/g, '\\"')}", "qty": 2 `,
          `{ ${name}: '${value}', qty: 2 }`,
        ];
        for (const line of lines) {
          const out = redactText(line);
          expect(out).not.toContain(secret.slice(2));
          expect(out).toMatch(/qty"?[:=] ?2/);
        }
      }),
    );
  });
});
