/**
 * Digests and lengths of the three published "NotoSansCJKtc" files. They go with the files on
 * the static file store; a weight whose values are missing is never downloaded.
 */
const env = import.meta.env as Record<string, string | undefined>;

export interface FontFileSetting {
  /** SHA-256 of the file, 64 lower-case hexadecimal digits. */
  readonly sha256: string;
  /** Length of the file in bytes. */
  readonly length: number;
}

function fileSetting(prefix: string): FontFileSetting {
  const length = Number(env[`${prefix}_LENGTH`] ?? '');
  return {
    sha256: (env[`${prefix}_SHA256`] ?? '').trim().toLowerCase(),
    length: Number.isSafeInteger(length) && length > 0 ? length : 0,
  };
}

export const fontSettings = {
  notoSansCJKtcRegular: fileSetting('VITE_FONT_NOTO_SANS_CJK_TC_REGULAR'),
  notoSansCJKtcMedium: fileSetting('VITE_FONT_NOTO_SANS_CJK_TC_MEDIUM'),
  notoSansCJKtcBold: fileSetting('VITE_FONT_NOTO_SANS_CJK_TC_BOLD'),
} as const;
