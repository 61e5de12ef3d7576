/*
 * Checks that seed postings and the demo account's contracts do not contradict each other. One
 * function collects every mismatch as a readable line instead of stopping at the first, so a
 * failing run names all the records concerned. Small hand-made postings and contracts first prove
 * that each kind of mismatch is found, and the last test runs the same function over the real
 * store. That order of trust matters: an empty result for the fixtures means something only while
 * the cases above it pass.
 */
import { describe, expect, test } from 'vitest';
import type { Account, Contract, Posting } from './routes/db';
import { Store } from './store';

/**
 * The flows whose postings must have slots; a posting with any other flow must have none.
 */
const FAST_FLOWS = ['contract_directly', 'contract_directly:product_acquisition'];

/** What each price type promises, as the filter that lists the card under it names it. */
const PRICE_TYPES: Record<string, (min: number | null, max: number | null) => boolean> = {
  // 免費體驗
  fixed_zero: (min, max) => min === 0 && max === 0,
  // 固定報價
  fixed: (min, max) => min !== null && min === max && min > 0,
  // 自行報價
  proposable: (min, max) => max === null || max > (min ?? 0),
};

/** Where a posting's card says one thing and its slots, flow or the demo's contracts another. */
function contradictions(postings: Posting[], contracts: Contract[], demoId: string): string[] {
  const found: string[] = [];
  const byId = new Map(postings.map((p) => [p.id, p]));
  for (const p of postings) {
    const slots = p.contract_schedules;
    const open = slots.filter((s) => s.is_available).length;
    // An unset capacity counts as no places left.
    const left = p.contractor_capacity_remaining ?? 0;
    // The comparison with 0 binds tighter than !==, so this compares two booleans: being a fast
    // flow and having slots must go together.
    if (FAST_FLOWS.includes(p.contract_flow) !== slots.length > 0)
      found.push(`${p.id}: a ${p.contract_flow} case with ${slots.length} slots`);
    // Only "some" against "none" is compared, not the counts: 3 places left with 1 open slot
    // agree. Postings without slots are skipped, so a fast case lacking them is reported once, by
    // the check above.
    if (slots.length > 0 && left > 0 !== open > 0)
      found.push(`${p.id}: ${left} places left, ${open} of ${slots.length} slots open`);
    if (p.recruiting_reason === 'full' && left > 0)
      found.push(`${p.id}: full, yet ${left} places left`);
    const min = p.contract_price_min?.amount ?? null;
    const max = p.contract_price_max?.amount ?? null;
    // A price type missing from the table yields undefined and is reported too. Exclusive cases
    // are exempt. For proposable, 1000 to 6000 passes, while 6000 to 6000 is a single price and
    // fails.
    if (p.contract_flow !== 'exclusive' && !PRICE_TYPES[p.contract_price_type]?.(min, max))
      found.push(`${p.id}: ${p.contract_price_type} priced ${min} to ${max}`);
  }
  const demo = contracts.filter((c) => c._account_id === demoId && !c.canceled_at);
  for (const c of demo) {
    const p = byId.get(c._posting_id);
    if (!p) {
      found.push(`${c.id}: no posting ${c._posting_id}`);
      // The remaining checks read the posting, so they cannot run without it.
      continue;
    }
    const slot = c.schedule?.id;
    // A contract without a schedule has an undefined slot, which matches none, so it is reported
    // whenever its posting has slots.
    if (p.contract_schedules.length > 0 && !p.contract_schedules.some((s) => s.id === slot))
      found.push(`${c.id}: slot ${String(slot)} is not one of ${p.id}'s`);
    // Any stage but invited counts as holding the case. Two invitations to one posting are
    // therefore not reported, nor is an invitation to an exclusive case.
    const held = demo.filter((o) => o._posting_id === p.id && o.stage !== 'invited');
    if (c.stage === 'invited' && p.contract_flow !== 'exclusive' && held.length > 0)
      found.push(`${c.id}: ${p.id} offered again beside ${held.map((o) => o.id).join(', ')}`);
  }
  return found;
}

/**
 * Consistent by default, so a test changes only the field it wants to break. The cast allows
 * leaving out members that contradictions does not read.
 */
const posting = (fields: Partial<Posting> = {}): Posting =>
  ({
    id: '1',
    contract_flow: 'review_before_post',
    contract_price_type: 'proposable',
    contract_price_min: { currency: 'TWD', amount: 1000 },
    contract_price_max: { currency: 'TWD', amount: 6000 },
    contractor_capacity_remaining: 10,
    contract_schedules: [],
    recruiting_reason: '',
    ...fields,
  }) as Posting;
/**
 * The fast counterpart, also consistent: one fixed price, places left and one open slot.
 */
const fast = (fields: Partial<Posting> = {}) =>
  posting({
    contract_flow: 'contract_directly',
    contract_price_type: 'fixed',
    contract_price_min: { currency: 'TWD', amount: 1500 },
    contract_price_max: { currency: 'TWD', amount: 1500 },
    contractor_capacity_remaining: 3,
    contract_schedules: [{ id: 's1', is_available: true }],
    ...fields,
  });
/**
 * The default slot is the one that fast() offers, so a contract fits that posting unless told
 * otherwise.
 */
const contract = (id: string, stage: string, slot: string | null = 's1') =>
  ({
    id,
    _account_id: 'demo',
    _posting_id: '1',
    stage,
    schedule: slot === null ? null : { id: slot },
  }) as Contract;

describe('the seeds agree with themselves', () => {
  test.each([
    [
      'every slot full, places left',
      [fast({ contract_schedules: [{ id: 's1', is_available: false }] })],
      [],
    ],
    ['no place left, a slot open', [fast({ contractor_capacity_remaining: 0 })], []],
    ['a fast case without slots', [fast({ contract_schedules: [] })], []],
    [
      'slots on a proposal case',
      [posting({ contract_schedules: [{ id: 's1', is_available: true }] })],
      [],
    ],
    ['full, places left', [posting({ recruiting_reason: 'full' })], []],
    [
      'a free case with a top price',
      [
        posting({
          contract_price_type: 'fixed_zero',
          contract_price_min: { currency: 'TWD', amount: 0 },
        }),
      ],
      [],
    ],
    ['a fixed price that is a range', [posting({ contract_price_type: 'fixed' })], []],
    [
      'a proposal with one price',
      [posting({ contract_price_min: { currency: 'TWD', amount: 6000 } })],
      [],
    ],
    ['a held slot that is not the case’s', [fast()], [contract('5', 'reviewed', 's9')]],
    [
      'an invitation to a case already held',
      [fast()],
      [contract('5', 'invited'), contract('6', 'uploaded')],
    ],
  ])('finds %s', (_, postings, contracts) => {
    // Exactly one finding is expected: each row breaks a single rule, and a second line would mean
    // that two checks overlap.
    expect(contradictions(postings, contracts, 'demo')).toHaveLength(1);
  });

  test('an invitation beside a cancelled contract is none', () => {
    // The same pair as in the last row above, which is reported there; only the cancellation makes
    // the difference.
    const cancelled = { ...contract('6', 'uploaded'), canceled_at: 1 };
    expect(contradictions([fast()], [contract('5', 'invited'), cancelled], 'demo')).toEqual([]);
  });

  test('in the fake backend’s fixtures', () => {
    // A new store of its own, so no running backend is needed and changes made by route tests
    // cannot reach it.
    const store = new Store();
    const demo = store.get<Account[]>('accounts').find((a) => a.email === 'demo@zerevorir.test')!;
    expect(
      contradictions(store.get<Posting[]>('postings'), store.get<Contract[]>('contracts'), demo.id),
    ).toEqual([]);
  });
});
