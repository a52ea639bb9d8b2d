import { defineEndpoints } from './define'
import { uploadDeleteTable } from './catalogue/upload-delete'

// The uploads themselves go straight to their upload paths, not through the catalogue.
export const uploadDeleteApi = defineEndpoints()(uploadDeleteTable)
