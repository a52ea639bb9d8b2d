// A building's two pictures as its screens cut and upload them.
import type { UploadKind } from '@/api/upload'

export const AVATAR = 1
export const BACKGROUND = 2
export type BuildingPicture = typeof AVATAR | typeof BACKGROUND

/** The cut: the avatar square and round, the background wide. */
export function cropFrame(target: BuildingPicture): { width: number; height: number; radius: number } {
  return target === AVATAR ? { width: 400, height: 400, radius: 200 } : { width: 630, height: 350, radius: 0 }
}

export const uploadKindOf = (target: BuildingPicture): UploadKind => (target === AVATAR ? 'buildthumb' : 'buildbackgroud')

/** The settings field each picture is saved under. */
export const pictureField = (target: BuildingPicture): 'thumb' | 'backgroud' => (target === AVATAR ? 'thumb' : 'backgroud')

/** A new avatar shows this many ms after its upload, the cut gallery being in front meanwhile. */
export const AVATAR_DELAY = 1000
