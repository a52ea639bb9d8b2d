import { defineAsyncComponent } from 'vue'

export type { CropResult } from './types'

/** The cropper, fetched when a screen first draws it, so no screen's own script carries it. */
export const ImageCropper = defineAsyncComponent(() => import('./image-cropper.vue'))
