import { appTable } from './app'
import { landTable } from './land'
import { landmanagerTable } from './landmanager'
import { homeTable } from './home'
import { accountTable } from './account'
import { userTable } from './user'
import { infoTable } from './info'
import { shareTable } from './share'
import { metaTable } from './meta'
import { friendTable } from './friend'
import { messageTable } from './message'
import { privateMessageTable } from './private-message'
import { orderTable } from './order'
import { assetTable } from './asset'
import { userassetTable } from './userasset'
import { giftTable } from './gift'
import { uploadDeleteTable } from './upload-delete'

/** Every table of the catalogue by group; pure data, shared with the stand-in server. */
export const catalogueTables = {
  app: appTable,
  land: landTable,
  landmanager: landmanagerTable,
  home: homeTable,
  account: accountTable,
  user: userTable,
  info: infoTable,
  share: shareTable,
  meta: metaTable,
  friend: friendTable,
  message: messageTable,
  privateMessage: privateMessageTable,
  order: orderTable,
  asset: assetTable,
  userasset: userassetTable,
  gift: giftTable,
  uploadDelete: uploadDeleteTable,
} as const
