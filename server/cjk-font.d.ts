// Types of the font finder the artwork script and the posters share (scripts/cjk-font.mjs).
declare module '*/scripts/cjk-font.mjs' {
  export const CJK_FAMILY: string
  /** The font files, or [] when the machine has none. */
  export function cjkFontFiles(): string[]
  /** The font files; as root without them, Debian's fonts-noto-cjk is installed first. */
  export function ensureCjkFont(): string[]
}
