// Build-time settings, shared by app.config.ts (plain Node) and the app itself.

/** The app's own build descriptor: sent with every request and compared with what the service announces. */
const appBuildInfo = Object.freeze({ version: '2.0.0', build: 50 });

/** The scheme of the app's own links (`velmora://…`): registered with the system and read by the app. */
const APP_SCHEME = 'velmora';

const DEFAULT_SERVICE_BASE_URL = 'https://velmora.vn';

/** @param {string | undefined} url */
function trimTrailingSlash(url) {
  return (url ?? '').replace(/\/+$/, '');
}

/** @param {string | undefined} value */
function nonEmpty(value) {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * @typedef {object} BuildSettings
 * @property {string} serviceBaseUrl The service's own base URL: the web home and the logo always use it.
 * @property {string} serviceHost Host name of the service, part of every request's User-Agent.
 * @property {string} apiUrl Base URL of every service operation (API_URL).
 * @property {string} apiThumbUrl Base address of song thumbnails, with its closing slash (API_THUMB_URL).
 * @property {string} youtubeEmbedBaseUrl YouTube's embed page base, followed directly by a video id.
 * @property {string} youtubeIframeApiUrl Address of YouTube's iframe player API script.
 * @property {string} devSinkUrl Where the web build's device-record and analytics ports write; empty for none.
 * @property {string} appVersion
 * @property {number} appBuild
 */

/**
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function buildSettings(env) {
  const serviceBaseUrl = trimTrailingSlash(nonEmpty(env.SERVICE_BASE_URL) ?? DEFAULT_SERVICE_BASE_URL);
  return {
    serviceBaseUrl,
    serviceHost: nonEmpty(env.SERVICE_HOST) ?? new URL(serviceBaseUrl).hostname,
    apiUrl: trimTrailingSlash(nonEmpty(env.API_URL) ?? serviceBaseUrl),
    apiThumbUrl: nonEmpty(env.API_THUMB_URL) ?? `${serviceBaseUrl}/public/slides/thumb/`,
    youtubeEmbedBaseUrl: nonEmpty(env.YOUTUBE_EMBED_URL) ?? 'https://www.youtube.com/embed/',
    youtubeIframeApiUrl: nonEmpty(env.YOUTUBE_IFRAME_API_URL) ?? 'https://www.youtube.com/iframe_api',
    devSinkUrl: trimTrailingSlash(nonEmpty(env.DEV_SINK_URL)),
    appVersion: appBuildInfo.version,
    appBuild: appBuildInfo.build,
  };
}

module.exports = { APP_SCHEME, appBuildInfo, buildSettings, DEFAULT_SERVICE_BASE_URL };
