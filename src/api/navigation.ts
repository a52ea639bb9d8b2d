/** Navigation helpers on the facade. */
export const navigationApi = {}
