import { Media } from '@capacitor-community/media'
import { PlatformCallError } from './permissions'

/** The album the app saves into on Android, where the plugin needs one. */
export const ALBUM_NAME = 'Orlix澄岚境'

// The plugin takes web, data and file addresses; a blob address is read into a data address first.
async function pluginPath(path: string): Promise<string> {
  if (!/^(blob:|data:image\/|https?:\/\/|file:|content:|\/)/i.test(path))
    throw new PlatformCallError('fail', 'not a picture address')
  if (!path.startsWith('blob:')) return path
  const blob = await (await fetch(path)).blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new PlatformCallError('fail', 'picture unreadable'))
    reader.readAsDataURL(blob)
  })
}

async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  const created = await find()
  if (!created) throw new PlatformCallError('fail', 'no album')
  return created
}

/** Saves a picture into the phone's album (iOS: the camera roll; Android: the app's own album). */
export async function saveToNativeAlbum(path: string, platform: string): Promise<void> {
  try {
    const albumIdentifier = platform === 'android' ? await androidAlbum() : undefined
    await Media.savePhoto({ path: await pluginPath(path), albumIdentifier, fileName: `orlix-${Date.now()}` })
  } catch (error) {
    if (error instanceof PlatformCallError) throw error
    throw new PlatformCallError('fail', error instanceof Error ? error.message : 'album refused')
  }
}
