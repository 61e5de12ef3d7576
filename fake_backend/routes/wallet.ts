/*
 * Implements the wallet of the signed-in account: balance, transaction list, withdrawal preview,
 * withdrawal and payout bank account. Preview and withdrawal pass through the same form check and
 * fee rule, so they refuse the same amounts and destinations; the withdrawal then adds the tax
 * form and balance checks. All state lives in the store's db, keyed by account id, and handlers
 * change it in place. A bank account has to be saved before a bank withdrawal is accepted, since
 * the record copies its number.
 */
import { error, type Route } from '../router';
import {
  authed,
  entryOf,
  isNum,
  isObj,
  isStr,
  notFound,
  now,
  objectBody,
  page,
  randomId,
  reply,
  type Obj,
} from './common';
import { affiliateContractView } from './affiliate';
import { db, type Account, type Db } from './db';

/**
 * Serves both as the list of required members and as the list of what is stored.
 */
const BANK_KEYS = ['account_name', 'bank_id', 'branch_id', 'bank_account_id', 'phone_number'];

/**
 * The withdrawal handler subtracts through this result, so it has to be the stored object and not
 * a copy.
 */
const balancesOf = (d: Db, me: Account) => entryOf(d.balances, me.id, () => ({}));

interface Withdrawal {
  amount: number;
  currency: string;
  destination: string;
}

/**
 * The payment fee the withdrawal page states: a bank transfer costs 100 under 1,000 and 30 from
 * 1,000 on; PayPal takes 5% of the amount.
 */
function withdrawFee(amount: number, destination: string): number {
  // Multiplying by 5 and dividing by 100 after rounding keeps the fee to whole cents: 10.5 becomes
  // 52.5, then 53, then 0.53.
  if (destination !== 'local_bank') return Math.round(amount * 5) / 100;
  return amount < 1000 ? 100 : 30;
}

/** Checks a withdrawal form; the error text when it cannot go through as sent. */
function readForm(d: Db, me: Account, b: Obj | null): Withdrawal | string {
  // The result is either a text or a Withdrawal, and callers tell them apart with typeof. The
  // shape is checked first because the later tests compute with these members.
  if (
    !b ||
    b.type !== 'withdraw' ||
    !isNum(b.amount) ||
    !isStr(b.currency) ||
    !isStr(b.destination)
  )
    return '提領資料格式不正確。';
  if (b.amount <= 0) return '提領金額需大於 0 元。';
  const fee = withdrawFee(b.amount, b.destination);
  // Bites only on bank transfers of 100 or less, since 5% of a positive amount stays below it.
  if (b.amount <= fee) return `提領金額需大於手續費 ${fee} 元。`;
  if (b.destination === 'local_bank' && !d.bankAccounts[me.id]) return '請先設定收款銀行帳戶。';
  if (b.destination !== 'local_bank' && b.destination !== me.account_paypal)
    return '請先設定 PayPal 帳戶。';
  if (!(b.currency in balancesOf(d, me))) return '不支援的幣別。';
  return { amount: b.amount, currency: b.currency, destination: b.destination };
}

export const walletRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v2/accounts/me/balances/:currency',
    // The balance travels as a bare number, not an object.
    handler: authed((ctx, me) =>
      reply(ctx, balancesOf(db(ctx.store), me)[ctx.params.currency] ?? 0),
    ),
  },
  {
    method: 'GET',
    path: '/v2/transactions',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      // The list is copied because sort works in place and would reorder the stored transactions.
      const list = [...entryOf(d.transactions, me.id, () => [])]
        .sort((a, b) => b.created_at - a.created_at)
        .map((t) => {
          const affiliate = d.affiliateContracts.find((c) => c.id === t._affiliate_contract_id);
          return affiliate ? { ...t, affiliate_contract: affiliateContractView(d, affiliate) } : t;
        });
      return reply(ctx, page(ctx, list));
    }),
  },
  {
    method: 'POST',
    path: '/v2/transaction-preview',
    handler: authed((ctx, me) => {
      const form = readForm(db(ctx.store), me, objectBody(ctx));
      if (typeof form === 'string') return error(400, form);
      return reply(ctx, [
        { type: 'withdraw', amount: form.amount, currency: form.currency },
        {
          type: 'withdraw_fee',
          amount: -withdrawFee(form.amount, form.destination),
          currency: form.currency,
        },
      ]);
    }),
  },
  {
    method: 'POST',
    path: '/v2/transactions',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      const form = readForm(d, me, b);
      if (typeof form === 'string') return error(400, form);
      // Asked for here and not in the preview, which can therefore be shown before the tax form is
      // filled in.
      if (!isObj(b?.form_ppr)) return error(400, '請填寫報稅資料。');
      const balances = balancesOf(d, me);
      // Withdrawing the whole balance is allowed and leaves 0. All refusals come before the first
      // write, so a refused request leaves balance and list untouched.
      if (form.amount > balances[form.currency]) return error(422, '提領金額超過錢包餘額。');
      balances[form.currency] -= form.amount;
      entryOf(d.transactions, me.id, () => []).push({
        id: `t${randomId(4)}`,
        // Paid only to the stored payout account, which the record names.
        account:
          form.destination === 'local_bank'
            ? d.bankAccounts[me.id].bank_account_id
            : form.destination,
        type: 'withdraw',
        status: 'reviewing',
        currency: form.currency,
        amount: -form.amount,
        origin_amount: null,
        channel: form.destination === 'local_bank' ? 'local_bank' : 'paypal',
        created_at: now(),
        posting: null,
        affiliate_contract: null,
      });
      return reply(ctx, { amount: -form.amount, currency: form.currency, status: 'reviewing' });
    }),
  },
  {
    method: 'GET',
    path: '/v2/payment/bank_accounts',
    handler: authed((ctx, me) => {
      const bank = db(ctx.store).bankAccounts[me.id];
      return bank ? reply(ctx, bank) : notFound();
    }),
  },
  {
    method: 'PUT',
    path: '/v2/payment/bank_accounts',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      if (!b || !BANK_KEYS.every((k) => isStr(b[k]) && b[k].trim() !== ''))
        return error(400, '請填寫完整的銀行帳戶資料。');
      if (!d.localizations.swift_code.some((bank) => bank.bank_code === b.bank_id))
        return error(400, '找不到這家銀行。');
      // Copies just the listed keys, so extra members of the body are neither stored nor sent
      // back.
      const stored = Object.fromEntries(BANK_KEYS.map((k) => [k, b[k]]));
      d.bankAccounts[me.id] = stored;
      return reply(ctx, stored);
    }),
  },
];
