/*
 * Checks how a caught value is sorted: what the callback hears, whether the caller must rethrow,
 * and what reaches the crash reporter. `setup` wires a real `CrashlyticsUtil` to a fake platform,
 * so reports are read back from the recorded `recordError` calls. A report leaves from a promise
 * chain after `handleGeneralException` has returned, so a test that expects one has to wait for
 * it. A table then pins the three failure predicates, and the last group drives the mixin through
 * a small view model that relies on the default crash reporter.
 */
import {
  ErrorData,
  FormatError,
  InvalidResponseError,
  InvalidResponseException,
} from '../../api/errors';
import { Fraction } from '../../api/json/json';
import { JsonTypeError } from '../../api/json/reader';
import { ChangeNotifier } from '../../toolkit';
import { createFakePlatform } from '../../platform';
import { CrashlyticsUtil } from '../analytics/crashlytics_util';
import {
  ErrorDataCallbackMixin,
  handleGeneralException,
  isReplyFailure,
  isRequestFailure,
  isUnknownOutcome,
  NETWORK_ERROR_MESSAGE,
} from './error_data_callback';

/**
 * Builds a new platform and callback per call, so counts such as "one report" are not disturbed by
 * another test. The fixed stack 'trace' lets a test see that the stack is passed through.
 */
function setup() {
  const platform = createFakePlatform('android');
  const onError = vi.fn<(error: ErrorData) => void>();
  const crashlytics = new CrashlyticsUtil(platform);
  const handle = (error: unknown) => handleGeneralException(error, 'trace', onError, crashlytics);
  // No callback at all: the screen that asked is gone.
  const handleWithout = (error: unknown) =>
    handleGeneralException(error, 'trace', undefined, crashlytics);
  const reports = () => platform.crashReporter.calls.argsOf('recordError');
  return { onError, handle, handleWithout, reports };
}

// What fetch itself throws when the connection is refused.
const fetchFailure = () => new TypeError('Failed to fetch');

describe('handleGeneralException', () => {
  test('passes an ErrorData on unchanged', () => {
    const { onError, handle, reports } = setup();
    // The code is a `Fraction`, so this also covers an error record whose code is no whole number.
    const error = new ErrorData(new Fraction(422.1, '422.1'), '已申請');
    expect(handle(error)).toBe(false);
    expect(onError).toHaveBeenCalledWith(error);
    expect(reports()).toEqual([]);
  });

  // The messages differ in case and wording because runtimes differ; the pattern ignores case but
  // must match the whole message.
  test.each(['Failed to fetch', 'fetch failed', 'Load failed', 'network error', 'terminated'])(
    'a network failure (%s) is 600 and not reported',
    (message) => {
      const { onError, handle, reports } = setup();
      const error = fetchFailure();
      error.message = message;
      expect(handle(error)).toBe(false);
      const [[given]] = onError.mock.calls;
      expect([given.codeText, given.message]).toEqual(['600', NETWORK_ERROR_MESSAGE]);
      expect(reports()).toEqual([]);
    },
  );

  // These return true, so the caller rethrows. The `TypeError` here shows that the class alone
  // does not make a network failure: its message must match too. A `FormatError` counts as an
  // unknown outcome elsewhere, yet gets the generic error here.
  test.each([
    ['a format error', new FormatError('Unexpected token', '<html>')],
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a reply of the wrong shape', new JsonTypeError('id', 'an integer', 'x')],
    ['anything thrown', 'oops'],
  ])('%s gives the generic error and must be rethrown', (_case, error) => {
    const { onError, handle, reports } = setup();
    expect(handle(error)).toBe(true);
    const [[given]] = onError.mock.calls;
    expect([given.codeText, given.message]).toEqual(['9999.0', '發生錯誤，請重新再試。']);
    // Checking at once is enough, because the branch that returns true starts no report.
    expect(reports()).toEqual([]);
  });

  // A report goes out once the redaction has loaded.
  const reportsSent = async (reports: () => (readonly unknown[])[]) => {
    // The redaction module is imported dynamically, so `recordError` has not run yet when `handle`
    // returns; polling bridges that gap.
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    return reports();
  };

  test('an unexpected reply is reported with its request line, status and bodies', async () => {
    const { onError, handle, reports } = setup();
    const error = new InvalidResponseException('PATCH', '/v2/accounts/me', 500, 'oops');
    expect(handle(error)).toBe(false);
    expect(onError.mock.calls[0][0].codeText).toBe('9999.0');
    const [[reported, stack, options]] = await reportsSent(reports);
    // Compared by class, not identity: what is reported is a redacted copy of the exception.
    expect(reported).toBeInstanceOf(InvalidResponseException);
    expect(stack).toBe('trace');
    expect(options).toEqual({
      fatal: false,
      information: ['PATCH /v2/accounts/me', 500, 'request body = null', 'response body = oops'],
    });
  });

  test('the report carries no credentials or personal data', async () => {
    const { handle, reports } = setup();
    // `shipping` has a harmless name, so it is kept and searched: its phone, address and postcode
    // go and its name stays. `note` is kept as well, and just the e-mail address inside it is
    // masked.
    const request = JSON.stringify({
      email: 'mei@example.com',
      password: 'hunter22',
      shipping: { name: 'Mei', phone: '0912345678', address: '台北市', postcode: '100' },
      bank_account_id: '0123456789',
      identity_number: 'A123456789',
      note: 'mail me at mei@example.com',
      amount: 1200,
    });
    // The filler pushes the body over the 1000-character limit, while the nested `paypal_account`
    // checks that members inside arrays are stripped too.
    const response = JSON.stringify({
      access_token: 'eyJhbGciOi',
      data: [{ id: 5, paypal_account: 'mei@example.com' }],
      filler: 'x'.repeat(5000),
    });
    handle(new InvalidResponseException('POST', '/v2/accounts', 502, response, request));
    const [[report, , options]] = (await reportsSent(reports)) as [
      [InvalidResponseException, unknown, { information: unknown[] }],
    ];
    // Covers the exception's own bodies as well as the information lines, since both are handed to
    // the reporter.
    const text = JSON.stringify([report.requestBody, report.responseBody, options.information]);
    for (const secret of [
      'mei@example.com',
      'hunter22',
      '0912345678',
      '台北市',
      '0123456789',
      'A123456789',
      'eyJhbGciOi',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(options.information[2]).toBe(
      'request body = {"shipping":{"name":"Mei"},"note":"mail me at [redacted]","amount":1200}',
    );
    // Stripped, the body has 5031 characters; 1000 are kept and "… (4031 more characters)" is
    // added. With the "response body = " prefix that makes 1040, hence a bound a little above the
    // limit.
    expect(String(options.information[3]).length).toBeLessThan(1100);
    expect(options.information[3]).toMatch(
      /^response body = \{"data":\[\{"id":5\}\],"filler":"x+… \(\d+ more characters\)$/,
    );
  });

  test('a body that is no JSON is masked', async () => {
    const { handle, reports } = setup();
    // Parsing this form text as JSON fails, so redaction falls back to masking name=value pairs.
    // `x` is no sensitive name and keeps its value.
    handle(
      new InvalidResponseException(
        'POST',
        '/v2/login',
        400,
        'email=mei@example.com&password=p4ss&x=1',
      ),
    );
    const [[, , options]] = (await reportsSent(reports)) as [
      [unknown, unknown, { information: unknown[] }],
    ];
    expect(options.information[3]).toBe('response body = email=[redacted]&password=[redacted]&x=1');
  });

  // The return value must not depend on whether a callback is set, or a caller would rethrow
  // differently once its screen has closed.
  test('without a callback the known kinds are swallowed and the rest only rethrown', async () => {
    const { handleWithout, onError, reports } = setup();
    expect(handleWithout(new ErrorData(400, 'bad'))).toBe(false);
    expect(handleWithout(fetchFailure())).toBe(false);
    expect(handleWithout(new InvalidResponseException('GET', '/v2/x', 500, ''))).toBe(false);
    expect(handleWithout(new Error('bug'))).toBe(true);
    expect(onError).not.toHaveBeenCalled();
    // The unexpected reply is still reported.
    expect(await reportsSent(reports)).toHaveLength(1);
  });
});

// Which failures a write may have gone through with, which are the request's, which the reply's.
test.each<[string, unknown, boolean, boolean, boolean]>([
  ['no reply', new TypeError('Failed to fetch'), true, true, true],
  ['a reply cut short', new FormatError('Unexpected end of JSON input', '{"id'), true, true, true],
  ['an error record', new ErrorData(422, '已申請'), false, true, true],
  [
    'an unexpected status',
    new InvalidResponseException('GET', '/v2/x', 500, ''),
    false,
    true,
    true,
  ],
  ['an unreadable reply', new InvalidResponseError('<html>'), false, true, true],
  ['a reply of the wrong shape', new JsonTypeError('id', 'an integer', 'x'), false, false, true],
  ['a programming fault', new TypeError('x is not a function'), false, false, false],
  ['anything thrown', 'oops', false, false, false],
])(
  '%s: unknown outcome %s, request failure %s, reply failure %s',
  (_, error, unknown, request, reply) => {
    // The predicates nest: an unknown outcome is also a request failure, and a request failure is
    // also a reply failure. `WriteRecovery` builds on the first and the last, so moving a kind
    // between rows changes which writes are read back.
    expect([isUnknownOutcome(error), isRequestFailure(error), isReplyFailure(error)]).toEqual([
      unknown,
      request,
      reply,
    ]);
  },
);

describe('ErrorDataCallbackMixin', () => {
  // Follows the pattern the mixin expects: catch, pass the error to `handleGeneralException`, and
  // rethrow when it returns true.
  class ShowcaseViewModel extends ErrorDataCallbackMixin(ChangeNotifier) {
    async load(fail: unknown): Promise<void> {
      try {
        await Promise.resolve();
        throw fail;
      } catch (e) {
        if (this.handleGeneralException(e)) throw e;
      }
    }
  }

  test('hands the mapped error to the view model’s callback and rethrows unknown kinds', async () => {
    const model = new ShowcaseViewModel();
    const seen: string[] = [];
    model.errorCallback = (error) => seen.push(error.codeText);
    await model.load(new ErrorData(404, 'gone'));
    const bug = new RangeError('bug');
    await expect(model.load(bug)).rejects.toBe(bug);
    // The bug appears here too, because the callback is told before `load` rethrows.
    expect(seen).toEqual(['404', '9999.0']);
  });

  test('reports an unexpected reply with the failure’s own stack', async () => {
    const platform = createFakePlatform('android');
    // The mixin passes no `CrashlyticsUtil`, so the default parameter reads the static getter on
    // each call; replacing the getter is how the fake gets in.
    vi.spyOn(CrashlyticsUtil, 'instance', 'get').mockReturnValue(new CrashlyticsUtil(platform));
    const error = new InvalidResponseException('GET', '/v2/x', 500, '');
    await new ShowcaseViewModel().load(error);
    await vi.waitFor(() =>
      expect(platform.crashReporter.calls.argsOf('recordError')).toHaveLength(1),
    );
    // `load` passes no stack, so the mixin takes the one of the caught error.
    expect(platform.crashReporter.calls.argsOf('recordError')[0][1]).toBe(error.stack);
  });
});
