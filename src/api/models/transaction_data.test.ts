import { parseJson } from '../json/json';
import { JsonTypeError } from '../json/reader';
import { NotificationEvent } from './notification_event';
import { notificationEvent, rescheduleRequest, transaction } from './records_a.fixtures';
import { RescheduleRequest } from './reschedule_request';
import { TransactionData } from './transaction_data';

describe('TransactionData', () => {
  test('a bare transaction takes the defaults', () => {
    const t = TransactionData.fromJson(transaction);
    expect(t).toMatchObject({
      type: '',
      status: '',
      currency: '',
      amount: 0,
      originAmount: null,
      posting: null,
    });
    expect(t.createdAt.getTime()).toBe(1700000000000);
    expect(t.isIncomeType).toBe(false);
  });

  test.each([
    ['withdraw', false],
    ['withdraw_fee', false],
    ['platform_fee', false],
    ['contract_experience_cost', true],
    ['affiliate_sale_reward', true],
    ['campaign_reward', true],
  ])('type %s is income: %s', (type, income) => {
    expect(TransactionData.fromJson({ ...transaction, type }).isIncomeType).toBe(income);
  });

  test('posting and affiliate contract', () => {
    const t = TransactionData.fromJson({
      ...transaction,
      posting: { name: 'Case', description: null },
      affiliate_contract: {
        id: 'k',
        status: 'joined',
        affiliate_campaign: {
          id: 'c',
          status: 'open',
          name: 'n',
          description: 'd',
          images: [],
          link: 'l',
          owner: { id: 'o' },
        },
      },
    });
    expect(t.posting?.name).toBe('Case');
    expect(t.affiliateContract?.id).toBe('k');
  });

  test.each([
    ['without created_at', {}],
    ['with a fractional created_at', parseJson('{"created_at":1700000000.5}')],
    ['with a numeric id', { ...transaction, id: 5 }],
    ['with a numeric channel', { ...transaction, channel: 1 }],
    ['with a posting without name', { ...transaction, posting: {} }],
    [
      'with a posting whose description is a number',
      { ...transaction, posting: { name: 'n', description: 1 } },
    ],
  ])('cannot be read %s', (_name, json) => {
    expect(() => TransactionData.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('NotificationEvent', () => {
  test('unread without read_at; created_at as a local date-time', () => {
    const event = NotificationEvent.fromJson(
      parseJson(JSON.stringify({ ...notificationEvent, created_at: 1700000000.7 })),
    );
    expect(event.readAt).toBeNull();
    expect(event.data).toEqual({ contract_id: 'c1' });
    expect(event.createdAtDateTime.getTime()).toBe(1700000000000);
  });

  test.each([
    ['without title_key', { title_key: undefined }],
    ['with data as a list', { data: [] }],
    ['with a text read_at', { read_at: 'now' }],
  ])('cannot be read %s', (_name, extra) => {
    expect(() => NotificationEvent.fromJson({ ...notificationEvent, ...extra })).toThrow(
      JsonTypeError,
    );
  });
});

describe('RescheduleRequest', () => {
  test('missing proposed deadlines are null', () => {
    const request = RescheduleRequest.fromJson(rescheduleRequest);
    expect([request.productOrderedAt, request.workSubmittedAt, request.uploadedAt]).toEqual([
      null,
      null,
      1700000000,
    ]);
    expect(String(request.creatorId)).toBe('42');
  });

  test.each([
    ['without state', { state: undefined }],
    ['without proposed_schedule', { proposed_schedule: null }],
    ['with a text contract_id', { contract_id: '7' }],
    ['with a text creator_id', { creator_id: '42' }],
  ])('cannot be read %s', (_name, extra) => {
    expect(() => RescheduleRequest.fromJson({ ...rescheduleRequest, ...extra })).toThrow(
      JsonTypeError,
    );
  });
});
