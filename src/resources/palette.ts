/** ARGB colour values shared by the whole app. */
export const KVColors = {
  coral: 0xffff7d6b,
  coralPressed: 0xfff75840,
  coralDisabled: 0x66ff7d6b,
  ink: 0xff2b3344,
  inkPressed: 0xff101a30,
  inkDisabled: 0x662b3344,
  errorRed: 0xffde2d2d,
  charcoal: 0xff2f2f2f,
  charcoalDisabled: 0x662f2f2f,
  grey: 0xff676f81,
  lightGrey: 0xfff4f6f8,
  checkboxBorder: 0xffe6e7e9,
  appBarIcon: 0xff928b97,
  switchThumb: 0xff37be6f,
  switchTrack: 0xffd72e2c,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const;

export type KVColorName = keyof typeof KVColors;

/** A 32-bit ARGB value as a CSS colour: #rrggbb when opaque, rgba() otherwise. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
