/*
 * Runs the API client against canned HTTP replies to check the requests it builds, the contracts
 * it reads and the error a 500 raises. A fake fetch reaches the client either through its
 * constructor or through setHttpClient, which serves the clients getApiInstance makes.
 */
import { fakeHttp } from './client/fake_http';
import { InvalidResponseError, InvalidResponseException } from './errors';
import { getApiInstance, setHttpClient, ZizurovavEda } from './zizurovav_eda';

/**
 * The posting has no contract id or stage of its own, so the campaign values expected below must
 * come from the enclosing contract.
 */
const contract = {
  id: 'c1',
  stage: 'accepted',
  reviews: [],
  pending_uploads: [],
  posting: {
    id: 'p1',
    shop_types: [],
    product_types: [],
    event_types: [],
    media_formats: [],
    media_types: [],
    owner: { rating: { average_value: 4.5, count: 2 } },
    recruiting_reason: '',
  },
};

// The installed client outlives a test, so a fake left in place would answer later ones.
afterEach(() => setHttpClient(undefined));

describe('getContracts', () => {
  test('sends the given filters in their fixed order and reads the contracts', async () => {
    const http = fakeHttp({ status: 200, body: JSON.stringify([contract]) });
    const contracts = await new ZizurovavEda({ fetch: http.fetch }).getContracts('tok', {
      offset: 20,
      limit: 10,
      postingIsRecruiting: false,
      postingContractFlow: 'contract_directly,exclusive',
      stage: 'invited',
    });
    expect(contracts.map((c) => [c.id, c.campaign.contractId, c.campaign.contractStage])).toEqual([
      ['c1', 'c1', 'accepted'],
    ]);
    const { url, headers } = http.sent[0];
    expect(url.pathname).toBe('/v2/contracts');
    // Offset is passed first but comes out last; false is written as 0 and the comma as %2C.
    expect(url.search).toBe(
      '?stage=invited&posting.is_recruiting=0&posting.contract_flow=contract_directly%2Cexclusive&limit=10&offset=20',
    );
    expect(headers).toEqual({ Authorization: 'Bearer tok' });
  });

  test('an unlisted status fails with the body in the message', async () => {
    const http = fakeHttp({ status: 500, body: 'down' });
    await expect(new ZizurovavEda({ fetch: http.fetch }).getContracts('tok')).rejects.toThrow(
      new InvalidResponseError('down'),
    );
  });
});

test('getTransactions reports an unexpected status as InvalidResponseException', async () => {
  setHttpClient(fakeHttp({ status: 500, body: 'x' }).fetch);
  // Catching turns the rejection into a value, so both its class and its text can be checked; a
  // call that succeeded would fail the class check.
  const failure = await getApiInstance()
    .getTransactions('tok')
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(InvalidResponseException);
  expect(String(failure)).toBe(
    'InvalidResponseException: endpoint: GET `/v2/transactions` status code = `500`',
  );
});

test('getApiInstance gives a new client each time', () => {
  expect(getApiInstance()).not.toBe(getApiInstance());
  expect(getApiInstance()).toBeInstanceOf(ZizurovavEda);
});
