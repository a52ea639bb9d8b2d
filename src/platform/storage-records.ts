// The records the app keeps in storage, by their shape.

export interface SessionUser {
  token?: string
  codeno?: string | number
  code?: string | number
  mobile?: string
  tranpwd?: unknown
  /**
   * Other fields are allowed but typed unknown, so a reader has to narrow them before use.
   */
  [field: string]: unknown
}

export interface AppInfo {
  fileDomain?: string
  shareurl?: string
  [field: string]: unknown
}

export interface HomeTabState {
  tabbarshow: boolean
  pages: number
  current: number
  text: string
}

export interface CityState {
  locationCityName: string
  locationCityCode: string
  locationCityLng: number
  locationCityLat: number
  clickCityName: string
  clickCityCode: string
  showTopclick?: boolean
  networkSecuritytips?: boolean
  [field: string]: unknown
}

/**
 * Stored under the key "loback".
 */
export interface MapCentre {
  clng: number
  clat: number
  zoom: number
}

/**
 * Stored under the key "redHot".
 */
export interface UnreadCounts {
  interact: number
  message: number
}

export interface GuideFlags {
  homeguideshow: boolean
  bylandguideshow: boolean
  setlandguideshowA: boolean
  setlandguideshowB: boolean
}

/**
 * Two keys, "launchFlag" and "guideFlag", share this shape but hold separate records, so setting
 * one leaves the other as it was.
 */
export interface LaunchFlag {
  flagLaunch: boolean
}

export interface TopAdState {
  adtopshow: boolean
  cuttime: number
}

export interface SearchHistory {
  history: string[]
}

export interface SystemSetInfo {
  messagePush: boolean
}

/**
 * Stored under the key "ScreenAd". Every field is optional, so even a record that is present may
 * lack a picture or a link.
 */
export interface SplashAd {
  linktype?: number
  mediaurl?: string
  link?: string
  bgcolor?: string
}

export interface UpdateInfo {
  state?: number
  url?: string
}
