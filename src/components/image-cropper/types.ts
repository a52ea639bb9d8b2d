/** The payload of the cropper's `crop` event. */
export interface CropResult {
  /** A local object URL of the exported picture. */
  tempFilePath: string
  tempFile: Blob
}
