/** Display helpers on the facade. */
export const displayApi = {}
