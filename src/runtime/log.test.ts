import { debugLog, redact, redactText, setLogSink } from './log';

describe('debugLog redaction', () => {
  afterEach(() => setLogSink(undefined));

  it.each([
    ['GET /api/x?key=AIzaSECRET&country=US', 'GET /api/x?key=[redacted]&country=US'],
    ['https://h/track?data=1&token=abc123', 'https://h/track?data=1&token=[redacted]'],
    ['authorization: Bearer 12|abcdef', 'authorization: Bearer [redacted]'],
    ['{"password":"hunter2","email":"a@b.c"}', '{"password":"[redacted]","email":"a@b.c"}'],
    ['card 4111 1111 1111 1111 ok', 'card [redacted] ok'],
    ['{"payment_method_nonce":"fake-nonce"}', '{"payment_method_nonce":"[redacted]"}'],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('masks secret fields of objects and records, deeply', () => {
    const record = { toJson: () => ({ number: '4111111111111111', cvv: '123', holder: 'Ann' }) };
    expect(redact({ token: 'abc', nested: { paymentInfo: { x: 1 } }, card: record, name: 'Ann' })).toEqual({
      token: '[redacted]',
      nested: { paymentInfo: '[redacted]' },
      card: '[redacted]',
      name: 'Ann',
    });
    expect(redact([{ cvv: '999' }])).toEqual([{ cvv: '[redacted]' }]);
  });

  it('never lets a token reach the sink', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    debugLog('session', { token: 'tok-1' }, 'url?token=tok-2');
    expect(lines.join('\n')).not.toMatch(/tok-1|tok-2/);
  });
});
