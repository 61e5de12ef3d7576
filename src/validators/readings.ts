// How each kind of typed value is read: one function per kind, shared by the field's check,
// any preview and the request, so what is checked, shown and sent is one value.

/** Longest name (a person's, an account holder's, a display name). */
export const NAME_MAX_LENGTH = 50;
/** Longest postal address. */
export const ADDRESS_MAX_LENGTH = 200;
/** Longest phone number as typed, with its "+", spaces and dashes. */
export const PHONE_MAX_LENGTH = 20;
/** Longest bank account number as typed, with its spaces and dashes. */
export const BANK_ACCOUNT_ID_MAX_LENGTH = 24;
/** Longest identity or passport number. */
export const IDENTITY_NUMBER_MAX_LENGTH = 20;
/** Longest e-mail address a mail system delivers to. */
export const EMAIL_MAX_LENGTH = 254;
/** Longest amount as typed; more whole digits than fit would lose precision. */
export const AMOUNT_MAX_LENGTH = 15;

// C0 and C1 controls, zero-width spaces, direction marks, embeddings, overrides and isolates:
// invisible, and able to show saved digits in another order than they are stored.
const INVISIBLE = /[\p{Cc}\u061c\u200b\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/gu;
const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g;
const SEPARATORS = /[\s-]/g;

/** The text as saved: invisible marks removed, blanks around it trimmed. */
export function cleanText(text: string): string {
  return text.replace(INVISIBLE, '').trim();
}

/** Full-width digits (from a Chinese keyboard) as the digits they are. */
function withPlainDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (digit) =>
    String.fromCharCode(digit.charCodeAt(0) - 0xfee0),
  );
}

// A letter of any script; emoji, symbols and digits alone make no name.
const LETTER = /\p{L}/u;
const NAME_CHARACTER = /^[\p{L}\p{M}\p{N} .,'’()·‧・-]+$/u;

/** A person's or an account holder's name as saved; '' when none, null when it is none. */
export function readName(text: string): string | null {
  const name = cleanText(text);
  if (name === '') return '';
  const fits = name.length <= NAME_MAX_LENGTH && NAME_CHARACTER.test(name);
  return fits && LETTER.test(name) ? name : null;
}

/** A phone number as saved: its digits, with the leading "+" when typed; null when it is none. */
export function readPhoneNumber(text: string): string | null {
  const typed = cleanText(withPlainDigits(text));
  if (typed.length > PHONE_MAX_LENGTH || !/^\+?[\d\s-]+$/.test(typed)) return null;
  const digits = typed.replace(/\D/g, '');
  if (digits.length < 8 || digits.length > 15) return null;
  return typed.startsWith('+') ? `+${digits}` : digits;
}

/** A bank account number as saved: its digits; null when it is none. */
export function readBankAccountId(text: string): string | null {
  const typed = cleanText(withPlainDigits(text));
  if (typed.length > BANK_ACCOUNT_ID_MAX_LENGTH) return null;
  const digits = typed.replace(SEPARATORS, '');
  return /^\d{10,16}$/.test(digits) ? digits : null;
}

const ROC_NATIONAL_ID = /^[A-Z][12]\d{8}$/;
// The two-digit number each first letter stands for in the check sum.
const ROC_ID_LETTER_VALUES = 'ABCDEFGHJKLMNPQRSTUVXYWZIO';

/** A Taiwanese national id: the pattern, and the check digit of its weighted sum. */
export function isRocNationalId(text: string): boolean {
  if (!ROC_NATIONAL_ID.test(text)) return false;
  const letter = ROC_ID_LETTER_VALUES.indexOf(text[0]) + 10;
  const digits = [...text.slice(1)].map(Number);
  const weighted = digits.slice(0, 8).reduce((sum, digit, i) => sum + digit * (8 - i), 0);
  const sum = Math.floor(letter / 10) + (letter % 10) * 9 + weighted + digits[8];
  return sum % 10 === 0;
}

const EMAIL_LOCAL = /^[a-zA-Z0-9_+-]+(\.[a-zA-Z0-9_+-]+)*$/;
const DOMAIN_LABEL = /^[a-zA-Z0-9]([a-zA-Z0-9-]*[a-zA-Z0-9])?$/;

/** One at sign; a domain of at least two dot-separated labels of letters, digits, inner dashes. */
export function isEmail(text: string): boolean {
  if (text.length > EMAIL_MAX_LENGTH) return false;
  const parts = text.split('@');
  if (parts.length !== 2 || !EMAIL_LOCAL.test(parts[0])) return false;
  const labels = parts[1].split('.');
  return labels.length >= 2 && labels.every((label) => DOMAIN_LABEL.test(label));
}

// ISO 4217 minor units of the currencies that have none; every other one has two.
const NO_MINOR_UNIT = new Set(['JPY', 'KRW', 'VND']);

/** The fraction digits an amount in this currency can have. */
export function minorUnitDigits(currency: string): number {
  return NO_MINOR_UNIT.has(currency.toUpperCase()) ? 0 : 2;
}

const PLAIN_DECIMAL = /^(?:\d+(?:\.(\d+))?|\.(\d+))$/;

/**
 * An amount typed as plain decimal digits, with no more fraction digits than the currency
 * has; null for anything else (a sign, an exponent, hex, "Infinity", blanks inside).
 */
export function readAmount(text: string, currency: string): number | null {
  const typed = cleanText(withPlainDigits(text));
  const match = PLAIN_DECIMAL.exec(typed);
  if (!match || typed.length > AMOUNT_MAX_LENGTH) return null;
  if ((match[1] ?? match[2] ?? '').length > minorUnitDigits(currency)) return null;
  return Number(typed);
}

/** A sum of amounts in this currency, without the binary fraction's rounding noise. */
export function roundToMinorUnit(amount: number, currency: string): number {
  const scale = 10 ** minorUnitDigits(currency);
  return Math.round(amount * scale) / scale;
}
