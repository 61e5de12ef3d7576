/*
 * Drives `WriteRecovery` and `sendUnverifiable` through lost, cut and refused replies and checks
 * both the result and the order of calls. `write` scripts a send and a read from two queues and
 * logs 'send' or 'read' for each call, so a test can prove that nothing was sent twice or read
 * needlessly. Calling `run` again on the same object stands for the user's next press, and what
 * the recovery remembers between presses is the main subject.
 */
import { ErrorData, FormatError, InvalidResponseError } from '../../api/errors';
import {
  MAYBE_SENT_MESSAGE,
  OUTCOME_UNKNOWN_MESSAGE,
  OutcomeUnknownError,
  sendUnverifiable,
  WriteRecovery,
} from './write_recovery';

// What fetch rejects with when the reply never comes, and what a reply cut in half gives.
const lost = () => new TypeError('Failed to fetch');
const cut = () => new FormatError('Unexpected end of JSON input', '{"id": 4');
const refused = () => new ErrorData(409, '這個合作已經評價過了。');

type Step = 'ok' | 'lost' | 'cut' | 'refused' | 'server' | Error;
/**
 * 'fails' rejects with a lost reply, which leaves the outcome unknown; true and false are answers
 * that settle it.
 */
type Read = boolean | 'fails';

/** A write whose tries answer `sends` in turn and whose reads answer `reads` in turn. */
function write(sends: Step[], reads: Read[] = []) {
  const recovery = new WriteRecovery();
  const calls: string[] = [];
  const send = () => {
    calls.push('send');
    const step = sends.shift();
    if (step === 'ok') return Promise.resolve();
    if (step === 'lost') return Promise.reject(lost());
    if (step === 'cut') return Promise.reject(cut());
    if (step === 'refused') return Promise.reject(refused());
    // Not an unknown outcome, but still a reply failure, so it is read back if an earlier reply
    // was lost.
    if (step === 'server') return Promise.reject(new InvalidResponseError());
    // An `Error` step is rejected as it is. An empty queue gives a plain `Error`, which `run`
    // passes on unchanged, so an unexpected extra send shows up in the test.
    return Promise.reject(step ?? new Error('no more sends expected'));
  };
  const tookEffect = () => {
    calls.push('read');
    const read = reads.shift();
    if (read === undefined) throw new Error('no more reads expected');
    return read === 'fails' ? Promise.reject(lost()) : Promise.resolve(read);
  };
  const run = () => recovery.run(send, tookEffect);
  return { recovery, calls, run };
}

describe('WriteRecovery', () => {
  // With no earlier lost reply, just the lost and cut answers lead to a read; a refusal is final
  // at once.
  test.each<[string, Step, Read[], 'done' | RegExp]>([
    ['an answered write', 'ok', [], 'done'],
    ['a lost reply, and the read shows it stored', 'lost', [true], 'done'],
    ['a cut reply, and the read shows it stored', 'cut', [true], 'done'],
    ['a lost reply, and the read shows nothing', 'lost', [false], /Failed to fetch/],
    [
      'a lost reply, and the read fails too',
      'lost',
      ['fails'],
      new RegExp(OUTCOME_UNKNOWN_MESSAGE),
    ],
    ['a refusal of a first try is not read back', 'refused', [], /已經評價過了/],
  ])('%s', async (_case, step, reads, expected) => {
    const expectedCalls = ['send', ...reads.map(() => 'read')];
    const { run, calls } = write([step], reads);
    if (expected === 'done') await expect(run()).resolves.toBeUndefined();
    else await expect(run()).rejects.toThrow(expected);
    expect(calls).toEqual(expectedCalls);
  });

  test('a write the read did not find is sent again on the next press', async () => {
    const { run, calls, recovery } = write(['lost', 'ok'], [false]);
    await expect(run()).rejects.toThrow(TypeError);
    // The read answered, so the write is settled even though `run` threw; the next press may send
    // without reading first.
    expect(recovery.isUnsettled).toBe(false);
    await run();
    expect(calls).toEqual(['send', 'read', 'send']);
  });

  test('an unsettled write sends nothing until a read tells, and then goes on as it says', async () => {
    // Press one sends and its read fails; press two reads first and fails again; press three reads
    // true and resolves without sending.
    const { run, calls, recovery } = write(['lost'], ['fails', 'fails', true]);
    await expect(run()).rejects.toBeInstanceOf(OutcomeUnknownError);
    expect(recovery.isUnsettled).toBe(true);
    await expect(run()).rejects.toBeInstanceOf(OutcomeUnknownError);
    await expect(run()).resolves.toBeUndefined();
    expect(calls).toEqual(['send', 'read', 'read', 'read']);
    expect(recovery.isUnsettled).toBe(false);
  });

  test('an unsettled write the read then finds missing is sent at once', async () => {
    // The second press does both steps: its read says false, which settles the first try, and the
    // same call goes on to send.
    const { run, calls } = write(['lost', 'ok'], ['fails', false]);
    await expect(run()).rejects.toBeInstanceOf(OutcomeUnknownError);
    await run();
    expect(calls).toEqual(['send', 'read', 'read', 'send']);
  });

  test.each<[string, Step]>([
    ['a refusal', 'refused'],
    ['a status the call does not expect', 'server'],
  ])('%s of a retry after a lost reply is read back', async (_case, answer) => {
    // The first read missed the stored write; the refusal of the repeat asks again.
    const { run, calls } = write(['lost', answer], [false, true]);
    // The read said false, but the lost reply is still remembered. That memory makes the second
    // press check the refusal instead of throwing it.
    await expect(run()).rejects.toThrow(TypeError);
    await expect(run()).resolves.toBeUndefined();
    expect(calls).toEqual(['send', 'read', 'send', 'read']);
  });

  test('a refused retry the read does not confirm shows the refusal; one it cannot read is unknown', async () => {
    // A read of false does not clear the memory of the lost reply, so the third press reads back
    // its refusal as well.
    const { run } = write(['lost', 'refused', 'refused'], [false, false, 'fails']);
    await expect(run()).rejects.toThrow(TypeError);
    await expect(run()).rejects.toThrow(refused().message);
    await expect(run()).rejects.toBeInstanceOf(OutcomeUnknownError);
  });

  // Both a successful send and a read of true clear that memory, so the last refusal causes no
  // further read.
  test.each<[string, Step[], Read[], string[]]>([
    ['a success', ['lost', 'ok', 'refused'], [false], ['send', 'read', 'send', 'send']],
    ['a read that found it', ['lost', 'refused'], [true], ['send', 'read', 'send']],
  ])('after %s a refusal is shown as it is', async (_case, sends, reads, expected) => {
    const { run, calls } = write(sends, reads);
    // Runs every step but the last. The count is taken before the loop because `run` shifts steps
    // off this same array.
    for (let before = sends.length - 1; before > 0; before--) await run().catch(() => {});
    await expect(run()).rejects.toThrow(refused().message);
    expect(calls).toEqual(expected);
  });

  test('a fault of the app is no outcome to read back', async () => {
    const bug = new RangeError('bug');
    const { run, calls } = write([bug]);
    await expect(run()).rejects.toBe(bug);
    expect(calls).toEqual(['send']);
  });
});

test('a write answered with its record gives the one sent, or after a lost reply the one read', async () => {
  const recovery = new WriteRecovery();
  expect(
    await recovery.runFor(
      () => Promise.resolve('sent'),
      () => Promise.resolve('read'),
    ),
  ).toBe('sent');
  // Press one finds no record, so the lost reply's error is thrown; press two loses its reply too,
  // but its read finds the record.
  const read = vi.fn<() => Promise<string | undefined>>();
  read.mockResolvedValueOnce(undefined).mockResolvedValueOnce('read');
  await expect(recovery.runFor(() => Promise.reject(lost()), read)).rejects.toThrow(TypeError);
  expect(await recovery.runFor(() => Promise.reject(lost()), read)).toBe('read');
});

describe('sendUnverifiable', () => {
  test('a lost reply says it may have arrived; the next press sends again', async () => {
    const send = vi.fn<() => Promise<string>>().mockRejectedValueOnce(lost());
    send.mockResolvedValueOnce('sent');
    // The promise is kept and checked twice; calling `sendUnverifiable` again would use up the
    // second answer.
    const first = sendUnverifiable(send);
    await expect(first).rejects.toBeInstanceOf(OutcomeUnknownError);
    await expect(first).rejects.toThrow(MAYBE_SENT_MESSAGE);
    await expect(sendUnverifiable(send)).resolves.toBe('sent');
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('an answered failure stays as it is', async () => {
    const error = refused();
    // Identity matters: a refusal must arrive as the same object, not wrapped as an unknown
    // outcome.
    await expect(sendUnverifiable(() => Promise.reject(error))).rejects.toBe(error);
  });
});
