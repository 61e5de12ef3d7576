/*
 * Turns one wallet transaction into a card with a date, an optional subject, a type line and a
 * coloured status beside the amount. Three pure functions work out the texts and the colour from
 * the transaction alone; the component calls them and lays out the results, so the wording can be
 * tested without rendering.
 */
import type { TransactionData } from '../../../api/models/transaction_data';
import { getLocalizedTransactionType } from '../../../l10n/code_labels';
import { cssColor } from '../../../resources/palette';
import { formatDecimal, formatYyyyMMdd } from '../../../utilities/format/format';
import styles from './wallet_screen.module.css';

/**
 * A status outside this set, even a failed one, falls through to plain income or expense.
 */
const IN_REVIEW = new Set(['reviewing', 'payment_gateway_processing']);
const AFFILIATE_TYPES = new Set(['affiliate_click_reward', 'affiliate_sale_reward']);

/**
 * Kept as numbers so tests can compare them directly; cssColor turns them into CSS at render.
 */
export const TransactionColors = {
  inReview: 0xff6156ff,
  income: 0xffff7d6b,
  expense: 0xff249b55,
} as const;

/** The status line's text and colour. */
export function transactionStatusOf(t: TransactionData): { text: string; color: number } {
  const kind = t.isIncomeType ? '收入' : '支出';
  // Review is tested before the direction picks a colour, so both directions share the review
  // colour. The direction stays in the text: a withdraw in reviewing gives '支出 - 審核中'.
  if (IN_REVIEW.has(t.status))
    return { text: `${kind} - 審核中`, color: TransactionColors.inReview };
  return {
    text: kind,
    color: t.isIncomeType ? TransactionColors.income : TransactionColors.expense,
  };
}

/** What the transaction is for: its affiliate campaign or its case; null for neither. */
export function transactionSubjectOf(t: TransactionData): string | null {
  // An affiliate transaction returns here even without a contract, so its posting is never
  // consulted.
  if (AFFILIATE_TYPES.has(t.type)) return t.affiliateContract?.campaign.name ?? null;
  return t.posting?.name ?? null;
}

/** The type's label, then the amount before an adjustment when there was one. */
export function transactionTypeLineOf(t: TransactionData): string {
  const label = getLocalizedTransactionType(t.type);
  // Null alone means no adjustment; an original amount of 0 would still be printed.
  if (t.originAmount === null) return label;
  return `${label}(調整前貼文費用：${t.currency} ${String(t.originAmount)})`;
}

export function TransactionCard({ transaction: t }: { readonly transaction: TransactionData }) {
  const status = transactionStatusOf(t);
  const subject = transactionSubjectOf(t);
  const color = cssColor(status.color);
  return (
    <article className={styles.card}>
      <span className={styles.cardDate}>{formatYyyyMMdd(t.createdAt)}</span>
      {subject !== null && <span className={styles.cardSubject}>{subject}</span>}
      <span className={styles.cardType}>{transactionTypeLineOf(t)}</span>
      <hr className={styles.cardDivider} />
      <div className={styles.cardStatus} style={{ color }}>
        <span>{status.text}</span>
        <span>{`${t.currency} ${formatDecimal(t.amount)}`}</span>
      </div>
    </article>
  );
}
