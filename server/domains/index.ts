import type { DomainHandlers } from './types'
import { discoverHandlers } from './discover'
import { appHandlers } from './app'
import { landHandlers } from './land'
import { uploadHandlers } from './upload'
import { pushHandlers } from './push'
import { accountHandlers } from './account'
import { verificationHandlers } from './verification'
import { settingsHandlers } from './settings'
import { homeHandlers } from './home'
import { mapHandlers } from './map'
import { worldListHandlers } from './world-list'
import { shareHandlers } from './share'
import { landOrderHandlers } from './land-order'
import { buildingHandlers } from './building'
import { assistanceHandlers } from './assistance'
import { publishHandlers } from './publish'
import { communityHandlers } from './community'
import { businessHandlers } from './business'
import { postHandlers } from './post'
import { orgSettingsHandlers } from './org-settings'
import { organizationHandlers } from './organization'
import { messageHandlers } from './messages'
import { socialHandlers } from './social'
import { feedHandlers } from './feed'
import { chatHandlers } from './chat'
import { walletHandlers } from './wallet'
import { paymentHandlers } from './payment'
import { landTransferHandlers } from './land-transfer'
import { myHandlers } from './my'
import { landManageHandlers } from './land-manage'
import { userPageHandlers } from './user-page'
import { buildingManageHandlers } from './building-manage'
import { editorHandlers } from './editors'
import { profileHandlers } from './profile'

/** Every endpoint with a behaviour of its own; each group lives in its own file. */
export const handlers: DomainHandlers = {
  ...appHandlers,
  ...landHandlers,
  ...uploadHandlers,
  ...pushHandlers,
  ...accountHandlers,
  ...verificationHandlers,
  ...settingsHandlers,
  ...homeHandlers,
  ...mapHandlers,
  ...worldListHandlers,
  ...shareHandlers,
  ...buildingHandlers,
  ...discoverHandlers,
  ...landOrderHandlers,
  ...assistanceHandlers,
  ...publishHandlers,
  ...communityHandlers,
  ...businessHandlers,
  ...postHandlers,
  ...orgSettingsHandlers,
  ...organizationHandlers,
  ...messageHandlers,
  ...socialHandlers,
  ...feedHandlers,
  ...chatHandlers,
  ...walletHandlers,
  ...paymentHandlers,
  ...landTransferHandlers,
  ...myHandlers,
  ...landManageHandlers,
  ...userPageHandlers,
  ...buildingManageHandlers,
  ...editorHandlers,
  ...profileHandlers,
}
