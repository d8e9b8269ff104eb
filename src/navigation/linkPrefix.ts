/** The app's own link scheme. */
export const APP_LINK_PREFIX = 'velmora://';
