/*
 * Pins down the text exchanged with Facebook's consent page and the result page: the state that is
 * sent, the address that carries it, the check of a returned state and the reading of the final
 * answer. Building a state is strict and throws on a malformed id, whereas the two readers answer
 * false or a failed result for bad input.
 */
import {
  MalformedContractId,
  insightOAuthUrl,
  insightState,
  isInsightState,
  readInsightResult,
} from './insight_oauth';

describe('the start address and its state', () => {
  test('names the contract unquoted, the kind of request and the result page', () => {
    // Compared as text, so key order, the lack of spaces and the unquoted number all count. The
    // longer id below would be rounded if it passed through a JavaScript number.
    expect(insightState('5048')).toBe(
      '{"contractId":5048,"type":"media","redirectUrl":"https://www.zerevorir.com/influencer/oauth-success"}',
    );
    // Beyond 2^53 the digits stay as they read.
    expect(insightState('90071992547409931234')).toContain('"contractId":90071992547409931234,');
  });

  test('asks Facebook for the five permissions with the state as a query value', () => {
    // Parsing the address decodes the query, so the values below are compared in their plain form.
    const url = new URL(insightOAuthUrl('5048'));
    expect(`${url.origin}${url.pathname}`).toBe('https://www.facebook.com/v11.0/dialog/oauth');
    expect([...url.searchParams.keys()]).toEqual(['client_id', 'redirect_uri', 'scope', 'state']);
    expect(url.searchParams.get('redirect_uri')).toBe(
      'https://www.zerevorir.com/influencer/oauth-success',
    );
    expect(url.searchParams.get('scope')).toBe(
      'pages_show_list,instagram_basic,instagram_manage_insights,pages_read_engagement,public_profile',
    );
    expect(JSON.parse(url.searchParams.get('state')!)).toEqual({
      contractId: 5048,
      type: 'media',
      redirectUrl: 'https://www.zerevorir.com/influencer/oauth-success',
    });
  });

  // The whole id must match, not just its start. `05048` is refused too: as a number it would be
  // written 5048 and no longer equal the id it came from.
  test.each(['', '5048", "type": "profile', '05048', '-1', '50 48', '5048}', 'abc'])(
    'refuses the malformed contract id %j',
    (id) => {
      expect(() => insightState(id)).toThrow(MalformedContractId);
      expect(() => insightOAuthUrl(id)).toThrow(MalformedContractId);
    },
  );

  // Only the contract and the type decide. The second row has other spacing and another
  // `redirectUrl` and still matches; text that does not parse gives false instead of throwing.
  test.each([
    [insightState('5048'), true],
    ['{"contractId": 5048, "type": "media", "redirectUrl": "x"}', true],
    ['{"contractId":5049,"type":"media"}', false],
    ['{"contractId":5048,"type":"profile_instagram"}', false],
    ['not json', false],
    [null, false],
  ])('the result page state %j is this request: %s', (state, expected) => {
    expect(isInsightState(state, '5048')).toBe(expected);
  });
});

describe('readInsightResult', () => {
  test.each([
    ['{"is_success":true,"message":"授權成功！"}', { isSuccess: true, message: '授權成功！' }],
    ['{"is_success":true}', { isSuccess: true, message: '' }],
    ['{"message":"授權未完成"}', { isSuccess: false, message: '授權未完成' }],
    ['{"is_success":"yes"}', { isSuccess: false, message: 'is_success is not a bool' }],
    ['{"is_success":true,"message":5}', { isSuccess: false, message: 'message is not a text' }],
    ['[true]', { isSuccess: false, message: 'The answer is not an object' }],
  ])('reads %s', (text, expected) => {
    expect(readInsightResult(text)).toEqual(expected);
  });

  test('a text that is no JSON fails with the decoder’s reason', () => {
    const result = readInsightResult('not json');
    expect(result.isSuccess).toBe(false);
    // Only the word JSON is expected, because the wording of the parser's message differs between
    // engines.
    expect(result.message).toMatch(/JSON/);
  });
});
