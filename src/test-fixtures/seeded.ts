// What start-up must leave in storage, written out by hand (not derived from the seeding code).

export const beijing = {
  locationCityName: '北京',
  locationCityCode: '010',
  locationCityLng: 116.3959,
  locationCityLat: 39.9099,
  clickCityName: '北京',
  clickCityCode: '010',
}

/** Written at every start. */
export const everyStart = {
  loback: { clng: 0, clat: 0, zoom: 15 },
  systemSetinfo: { messagePush: false },
  redHot: { interact: 0, message: 0 },
  indexPage: { tabbarshow: true, pages: 0, current: 0, text: '' },
  showClick: beijing,
}

/** Written when missing. */
export const whenMissing = {
  homeSearchhistory: { history: [] },
  adtop: { adtopshow: true, cuttime: 0 },
  permision_getLocation: 0,
  guideShow: { homeguideshow: true, bylandguideshow: true, setlandguideshowA: true, setlandguideshowB: true },
  launchFlag: { flagLaunch: false },
  guideFlag: { flagLaunch: false },
}
