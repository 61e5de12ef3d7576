/** A set as the filter events carry it: "{a, b}" in choosing order, "{}" when empty. */
export function filterSetText(codes: ReadonlySet<string>): string {
  return `{${[...codes].join(', ')}}`;
}

/** A new set with `code` removed when it is there, added at the end otherwise. */
export function toggled(codes: ReadonlySet<string>, code: string): ReadonlySet<string> {
  const next = new Set(codes);
  if (next.has(code)) next.delete(code);
  else next.add(code);
  return next;
}
