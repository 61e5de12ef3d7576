import { Fraction, parseJson, stringifyJson, type JsonValue } from '../../api/json/json';

/** Long enough to tell what went wrong, short enough to stay out of personal data in bulk. */
export const REPORT_BODY_MAX_LENGTH = 1000;
const REDACTED = '[redacted]';

// Member names that carry credentials or personal data: tokens and passwords, e-mail, phone,
// address, identity and bank data.
const SENSITIVE_NAME =
  /token|passw|secret|auth|cookie|session|e_?-?mail|paypal|phone|mobile|telephone|^tel$|address|postcode|postal|zip_?code|identity|identification|id_?number|national|passport|tax_?id|bank|branch|iban|swift|account_?(?:id|no|number|name)/i;

const EMAIL = /[^\s"'<>@,;:]+@[^\s"'<>@,;:]+\.[^\s"'<>@,;:]+/g;

export function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAME.test(name);
}

function strip(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(strip);
  if (value !== null && typeof value === 'object' && !(value instanceof Fraction)) {
    const kept: Record<string, JsonValue> = {};
    for (const [name, member] of Object.entries(value)) {
      if (!isSensitiveName(name)) kept[name] = strip(member);
    }
    return kept;
  }
  return value;
}

// A body that is no JSON (form fields, a cut-off reply): mask sensitive "name": value and
// name=value pairs, and anything that looks like an e-mail address.
function maskText(text: string): string {
  return text
    .replace(
      /("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g,
      (all: string, head: string, name: string) =>
        isSensitiveName(name) ? head + `"${REDACTED}"` : all,
    )
    .replace(/(^|[?&;\s])([^=&;\s]+)=([^&;\s]*)/g, (all: string, lead: string, name: string) =>
      isSensitiveName(name) ? `${lead}${name}=${REDACTED}` : all,
    )
    .replace(EMAIL, REDACTED);
}

function truncate(text: string): string {
  if (text.length <= REPORT_BODY_MAX_LENGTH) return text;
  return `${text.slice(0, REPORT_BODY_MAX_LENGTH)}… (${text.length - REPORT_BODY_MAX_LENGTH} more characters)`;
}

/**
 * A request or reply body fit for a crash report: JSON without the members whose names hold
 * credentials or personal data (at any depth), other text masked, both cut to a bounded length.
 */
export function redactBodyForReport(body: string): string {
  let stripped: string;
  try {
    stripped = stringifyJson(strip(parseJson(body)));
  } catch {
    stripped = maskText(body);
  }
  return truncate(stripped.replace(EMAIL, REDACTED));
}
