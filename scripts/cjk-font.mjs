// The CJK font the app's artwork and the stand-in's posters are drawn with: Noto Sans CJK
// (SIL Open Font License 1.1), Debian's package fonts-noto-cjk.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const CJK_FAMILY = 'Noto Sans CJK SC'
const DEBIAN_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
]

function listed() {
  const found = spawnSync('fc-list', [`${CJK_FAMILY}`, 'file'], { encoding: 'utf8' })
  if (found.status !== 0) return []
  return [...new Set(found.stdout.split('\n').map((line) => line.replace(/:\s*$/, '').trim()).filter(Boolean))]
}

/** The font files, or [] when the machine has none. */
export function cjkFontFiles() {
  const debian = DEBIAN_FILES.filter((file) => existsSync(file))
  return debian.length ? debian : listed()
}

/** The font files; as root without them, Debian's fonts-noto-cjk is installed first. */
export function ensureCjkFont() {
  let files = cjkFontFiles()
  if (files.length) return files
  if (process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    console.log("Installing Debian's fonts-noto-cjk…")
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk', {
      stdio: 'inherit',
    })
    files = cjkFontFiles()
  }
  if (!files.length) throw new Error(`No ${CJK_FAMILY} font: install Debian's fonts-noto-cjk (or the Noto Sans CJK fonts).`)
  return files
}

/** As ensureCjkFont, but a machine without the font only gets a warning: posters then carry no words. */
export function tryCjkFont() {
  try {
    return ensureCjkFont()
  } catch (error) {
    console.warn(`${error.message} Posters of the stand-in server will carry no words.`)
    return []
  }
}
