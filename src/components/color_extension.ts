/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

const HEX_DIGITS = /^[0-9a-fA-F]{1,8}$/;

/** The showcase avatar's frame colour as stored: "#" and eight lower-case digits, alpha first. */
export const HexColor = {
  /**
   * Reads "#rrggbb", "rrggbb" (opaque) or "#aarrggbb". Throws on anything that is not one to
   * eight hexadecimal digits after the optional "#", rather than reading a prefix.
   */
  fromHex(text: string): ArgbColor {
    const padded = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = padded.replace('#', '');
    if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`Not a hexadecimal colour: "${text}"`);
    return Number.parseInt(digits, 16) >>> 0;
  },

  toHex(color: ArgbColor): string {
    return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
  },
} as const;
