// One picture from the album, uploaded as kind "store"; the stored path is
// kept by the screen until its save.
import { ref } from 'vue'
import { chooseImage } from '@/platform/media'
import { UploadError, uploadServerFile, UPLOAD_FAILED_TEXT } from '@/api/upload'
import { toast } from '@/platform/ui'

export function useAlbumPicture() {
  const uploading = ref(false)

  /** The stored path of a picked and uploaded picture; undefined when none was picked or the upload failed. */
  async function pickAndUpload(): Promise<string | undefined> {
    if (uploading.value) return undefined
    let file: File | undefined
    try {
      file = (await chooseImage({ count: 1, sourceType: ['album'] })).tempFiles[0]
    } catch {
      return undefined
    }
    if (!file) return undefined
    uploading.value = true
    try {
      return await uploadServerFile('store', file, {}, { loading: '上传中' })
    } catch (error) {
      // A reply that is no JSON record says nothing itself.
      if (error instanceof UploadError && error.reason === 'refused' && !error.serverMessage) toast(UPLOAD_FAILED_TEXT)
      return undefined
    } finally {
      uploading.value = false
    }
  }

  return { uploading, pickAndUpload }
}
