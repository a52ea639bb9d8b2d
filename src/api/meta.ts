import { defineEndpoints } from './define'
import { metaTable } from './catalogue/meta'

export const metaApi = defineEndpoints()(metaTable)
