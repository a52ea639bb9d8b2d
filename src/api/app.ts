import { defineEndpoints } from './define'
import { appTable } from './catalogue/app'
import type { AppInfo, UpdateInfo } from './types'

export const appApi = defineEndpoints<{ getAppinfo: AppInfo; appopenupdate: UpdateInfo | null }>()(appTable)
