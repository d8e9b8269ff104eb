import { APP_SCHEME } from '../../config/buildSettings';

/** The scheme of the app's own links; the build registers the same one with the system. */
export { APP_SCHEME };

/** What every link of the app starts with. */
export const APP_LINK_PREFIX = `${APP_SCHEME}://`;
