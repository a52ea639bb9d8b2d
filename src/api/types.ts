// Records shared with the server and kept in storage.

export type ResultCode = number

export interface ApiEnvelope<T = unknown> {
  code: ResultCode
  message: string
  data: T
}

/** What a request settles with: the HTTP status, the headers and the parsed body. */
export interface ApiAnswer<T = unknown> {
  statusCode: number
  status?: number
  headers: Record<string, string>
  data: ApiEnvelope<T>
}

export interface PagedResult<Row = unknown> {
  result?: Row[]
  follows?: Row[]
  list?: Row[]
  goods?: Row[]
  pages: number
  total?: number
}

export interface SessionUser {
  token?: string
  codeno?: string | number
  code?: string | number
  mobile?: string
  tranpwd?: unknown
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

export interface MapCentre {
  clng: number
  clat: number
  zoom: number
}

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
