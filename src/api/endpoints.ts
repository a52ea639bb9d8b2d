import { appApi } from './app'
import { landApi } from './land'
import { landmanagerApi } from './landmanager'
import { homeApi } from './home'
import { accountApi } from './account'
import { userApi } from './user'
import { infoApi } from './info'
import { shareApi } from './share'
import { metaApi } from './meta'
import { friendApi } from './friend'
import { messageApi } from './message'
import { privateMessageApi } from './private-message'
import { orderApi } from './order'
import { assetApi } from './asset'
import { userassetApi } from './userasset'
import { giftApi } from './gift'
import { uploadDeleteApi } from './upload-delete'

/** Every endpoint group of the catalogue, merged. No name stands in two groups. */
export const endpointGroups = {
  ...appApi,
  ...landApi,
  ...landmanagerApi,
  ...homeApi,
  ...accountApi,
  ...userApi,
  ...infoApi,
  ...shareApi,
  ...metaApi,
  ...friendApi,
  ...messageApi,
  ...privateMessageApi,
  ...orderApi,
  ...assetApi,
  ...userassetApi,
  ...giftApi,
  ...uploadDeleteApi,
}
