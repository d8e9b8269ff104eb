import { EMBED_SCRIPT, IFRAME_API_SCRIPT } from './browserScripts';
import { catalogue } from './catalogue';
import { escapeHtml } from './site';
import { findVideo, formatDuration, videosForSong } from './youtube';

/** Length of a video the stand-in does not know. */
export const DEFAULT_VIDEO_SECONDS = 180;

/** A video id that every player refuses, as YouTube does for a removed or embed-blocked video. */
export const UNPLAYABLE_VIDEO_ID = 'khongphatdc';
/** The error code the player reports for it (the owner does not allow embedding). */
export const UNPLAYABLE_ERROR_CODE = 150;

export type VideoInfo = { title: string; duration: number; playable: boolean };

export function videoInfo(videoId: string): VideoInfo {
  if (videoId === UNPLAYABLE_VIDEO_ID)
    return { title: 'Video không phát được', duration: 0, playable: false };
  const video = findVideo(videoId);
  return video
    ? { title: video.title, duration: video.durationSeconds, playable: true }
    : { title: `Video karaoke ${videoId}`, duration: DEFAULT_VIDEO_SECONDS, playable: true };
}

/** Every video the stand-in knows, for the player API's table. */
export function knownVideos(): Record<string, VideoInfo> {
  const videos: Record<string, VideoInfo> = {
    [UNPLAYABLE_VIDEO_ID]: videoInfo(UNPLAYABLE_VIDEO_ID),
  };
  for (const entry of catalogue) {
    for (const video of videosForSong(entry.song._id))
      videos[video.videoId] = videoInfo(video.videoId);
  }
  return videos;
}

/** JSON inside a script element: "<" is escaped so no text can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const stateLabels = {
  '-1': 'Chưa phát',
  '0': 'Đã hết',
  '1': 'Đang phát',
  '2': 'Tạm dừng',
  '3': 'Đang tải',
  '5': 'Sẵn sàng',
};

/** Filled in by the page's script once it knows whether the browser lets it start by itself. */
function autoplayLine(asked: boolean): string {
  return asked
    ? '<div class="s" data-testid="yt-autoplay" data-autoplay="asked">Tự phát: đang kiểm tra</div>'
    : '<div class="s" data-testid="yt-autoplay" data-autoplay="off">Tự phát: không yêu cầu</div>';
}

/**
 * The embed page of one video. Alone (a web view or iframe opening /embed/<id>?autoplay=1) it
 * plays by itself on a timer, as a browser lets it: only where the page may start media without a
 * gesture (a frame needs `allow="autoplay"`); it names the video it was asked for and says whether
 * autoplay was asked and allowed. Opened by the player API (enablejsapi=1) it shows what the API's
 * player object reports and forwards clicks on its button.
 */
export function embedPage(videoId: string, query: Record<string, string | undefined>): string {
  const info = videoInfo(videoId);
  const config = {
    videoId,
    title: info.title,
    duration: info.duration,
    api: query.enablejsapi === '1',
    autoplay: query.autoplay === '1',
    playable: info.playable,
    labels: stateLabels,
  };
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(info.title)}</title>
<style>
html,body{margin:0;height:100%;background:#000;color:#fff;font-family:system-ui,'DejaVu Sans',sans-serif;overflow:hidden}
#p{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;text-align:center;
   background:radial-gradient(circle,#3f0d24,#000)}
.t{font-size:18px;font-weight:bold;padding:0 12px} .c{font-size:28px;font-variant-numeric:tabular-nums} .s{font-size:13px;color:#f9a8d4}
button{font-size:20px;border:0;border-radius:20px;padding:6px 18px;background:#db2777;color:#fff}
.bar{width:80%;height:6px;background:#555;border-radius:3px;cursor:pointer} .bar div{height:100%;width:0;background:#f43f5e;border-radius:3px}
</style></head>
<body><div id="p" data-testid="yt-stand-in" data-video-id="${escapeHtml(videoId)}">
<div class="t" data-testid="yt-title">${escapeHtml(info.title)}</div>
<div class="c" data-testid="yt-time">0:00 / ${formatDuration(info.duration)}</div>
<div class="s" data-testid="yt-state">${stateLabels['-1']}</div>
<div class="s" data-testid="yt-video-id">Video: ${escapeHtml(videoId)}</div>
${config.api ? '' : autoplayLine(config.autoplay)}
<div class="bar" data-testid="yt-bar"><div></div></div>
<button type="button" data-testid="yt-toggle">▶</button>
</div>
<script type="application/json" id="yt-config">${scriptJson(config)}</script>
<script>${EMBED_SCRIPT}</script></body></html>`;
}

/**
 * The player API script: a global YT with YT.Player and YT.PlayerState as the real API offers
 * them, playing on a timer. It calls window.onYouTubeIframeAPIReady once loaded. Its settings go
 * in a global set just before it.
 */
export function iframeApiScript(origin: string, videos: Record<string, VideoInfo>): string {
  const config = {
    origin,
    videos,
    defaultDuration: DEFAULT_VIDEO_SECONDS,
    unplayableError: UNPLAYABLE_ERROR_CODE,
  };
  return `window.__velmoraYtApiConfig = ${scriptJson(config)};\n${IFRAME_API_SCRIPT}`;
}
