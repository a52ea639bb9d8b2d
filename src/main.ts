import { createApp } from 'vue'
import App from './App.vue'
import { routes, ENTRY_ROUTE } from './pages'
import { seedStorage, checkUpdate } from './startup'
import { installRoutes, relaunch } from '@/platform/pages'
import { attachHistory } from '@/platform/history'
import { loadStorage } from '@/platform/storage'
import { getSystemInfo, loadSystemInfo } from '@/platform/system'
import { mirroredModal, platformModal, setModalImpl } from '@/platform/ui'
import { installTestSeam } from '@/platform/seam'
import { $api } from '@/api'

function setRpx(): void {
  document.documentElement.style.setProperty('--rpx', `${getSystemInfo().windowWidth / 750}px`)
}

async function start(): Promise<void> {
  await Promise.all([loadStorage(), loadSystemInfo()])
  setRpx()
  window.addEventListener('resize', setRpx)
  installRoutes(routes)

  const app = createApp(App)
  app.config.globalProperties.$api = $api
  app.mount('#app')

  // Records the entry screen reads are in place before it opens.
  seedStorage()
  void checkUpdate()
  if (getSystemInfo().platform === 'android') setModalImpl(mirroredModal(platformModal))

  installTestSeam()
  relaunch(`/${ENTRY_ROUTE}`)
  attachHistory()
}

void start()
