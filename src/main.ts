import { createApp } from 'vue'
import App from './App.vue'
import { routes, ENTRY_ROUTE } from './pages'
import { route } from '@/api/route'
import { seedStorage } from './seed'
import { installRoutes, provideRoute, relaunch } from '@/platform/pages'
import { entryScreen, firstScreens } from './entry-screen'
import { loadStorage } from '@/platform/storage'
import { appWidth, loadSystemInfo } from '@/platform/system'
import { afterFirstScreen } from '@/platform/launch'
import { installTestSeam } from '@/platform/seam'
import { isNative } from '@/platform/runtime'
import { registerGlobalComponents } from '@/components/global'
import { registerShowpop } from '@/components/showpop'

function setRpx(): void {
  document.documentElement.style.setProperty('--rpx', `${appWidth() / 750}px`)
}

async function start(): Promise<void> {
  installRoutes(routes)
  provideRoute(ENTRY_ROUTE, entryScreen)
  for (const [path, screen] of Object.entries(firstScreens)) provideRoute(path, screen)
  // Phones read storage and the device first; the web has both at hand.
  if (isNative()) await Promise.all([loadStorage(), loadSystemInfo()])
  else loadSystemInfo()
  setRpx()
  window.addEventListener('resize', setRpx)
  // Only builds made for browser tests carry the seam.
  if (import.meta.env.VITE_TEST_SEAM === '1') installTestSeam()

  // Records the entry screen reads are in place before it opens.
  seedStorage()
  // No wait between here and the first frame: it shows the app with its entry screen.
  relaunch(route(ENTRY_ROUTE))
  const app = createApp(App)
  registerGlobalComponents(app)
  registerShowpop(app)
  app.mount('#app')

  // The rest of start-up (history, update check, the kit) follows the first screen.
  afterFirstScreen(() => void import('./later').then(({ startLater }) => startLater(app)))
}

void start()
