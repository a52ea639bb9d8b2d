import { fakeFor } from './seam'
import { guardedCall, PlatformCallError } from './permissions'

export interface PhoneInfo {
  /** "android", "ios" or "web". */
  platform: string
  brand: string
  model: string
  osVersion: string
  /** The device's identifier (a generated one in a browser). */
  deviceId: string
}

export interface DeviceService {
  phoneInfo(): Promise<PhoneInfo>
}

const capacitorDevice: DeviceService = {
  async phoneInfo() {
    try {
      // Loaded on first use, so the first screen does not carry the plugin.
      const { Device } = await import('@capacitor/device')
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
      return {
        platform: info.platform,
        brand: (info.manufacturer || '').toLowerCase(),
        model: info.model || '',
        osVersion: info.osVersion || '',
        deviceId: id.identifier || '',
      }
    } catch (error) {
      throw new PlatformCallError('fail', String((error as Error)?.message ?? error))
    }
  },
}

/** Reads the device information, including its identifier. */
export function phoneInfo(): Promise<PhoneInfo> {
  return guardedCall('phoneInfo', () => (fakeFor<DeviceService>('device') ?? capacitorDevice).phoneInfo())
}
