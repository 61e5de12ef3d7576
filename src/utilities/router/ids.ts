// Backend ids and chat channel ids are short runs of letters, digits, "-" and "_". Anything
// else from a link, a push or an event's data is refused before it reaches a request path.
const ID_SHAPE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

export function isIdShaped(value: unknown): value is string {
  return typeof value === 'string' && ID_SHAPE.test(value);
}
