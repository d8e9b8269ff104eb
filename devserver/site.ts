/*
 * Builds the HTML of the service's web site as strings, along with the app links those pages
 * carry. The three exported page functions assemble a body, partly from shared song items, and
 * hand it to one frame that adds the header, navigation, footer and link script. Escaping is
 * split: the frame escapes the title, but the body must arrive already escaped. Links are
 * percent-encoded when built and HTML-escaped again where a page function puts them into an
 * attribute.
 */
import type { BaiHat } from '../src/services/schemas';
import { FRAMED_LINKS_SCRIPT } from './browserScripts';
import { catalogue, top10, type CatalogueSong } from './catalogue';
import { videosForSong } from './youtube';

export const APP_SCHEME = 'velmora://';
export const WELCOME_MESSAGE = 'Chào mừng bạn đến với Velmora! Chúc bạn hát thật vui.';
export const UNKNOWN_APP_LINK = `${APP_SCHEME}khongco/123`;

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: Tom & "Jo" becomes
 * Tom &amp; &quot;Jo&quot;. Both quote characters are covered, which makes the result fit for
 * quoted attributes as well as for text.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb" and cannot add a segment to
 * the link.
 */
export const songLink = (song: BaiHat) => `${APP_SCHEME}trinhchieu/${encodeURIComponent(song._id)}`;
/**
 * The order of segments is part of the link format: song id, video id, then the fixed word true.
 * The YouTube link below has no song id and ends in false.
 */
export const practiceLink = (song: BaiHat, videoId: string) =>
  `${APP_SCHEME}trinhchieutaphat/${encodeURIComponent(song._id)}/${encodeURIComponent(videoId)}/true`;
export const youtubeLink = (videoId: string) =>
  `${APP_SCHEME}trinhchieuyoutube/${encodeURIComponent(videoId)}/false`;
/**
 * The whole message travels as one path segment, so its spaces and accented letters are
 * percent-encoded. encodeURIComponent leaves an apostrophe as it is, so the link still needs HTML
 * escaping in an attribute.
 */
export const settingsLink = (message: string) =>
  `${APP_SCHEME}hometab/caidat/${encodeURIComponent(message)}`;
export const DOWNLOADS_LINK = `${APP_SCHEME}hometab/taive`;

const styles = `
body{margin:0;font-family:system-ui,'DejaVu Sans',sans-serif;background:#fff1f2;color:#1f2937}
header{display:flex;align-items:center;gap:12px;padding:12px 16px;background:#db2777;color:#fff}
header img{width:101px;height:25px} header h1{font-size:18px;margin:0}
nav{display:flex;flex-wrap:wrap;gap:8px;padding:10px 16px}
nav a,.btn{display:inline-block;padding:8px 12px;border-radius:18px;background:#fce7f3;color:#9d174d;text-decoration:none;font-size:14px}
main{padding:0 16px 24px} h2{font-size:17px;color:#9d174d;margin:18px 0 8px}
ol,ul{list-style:none;margin:0;padding:0}
li.song{display:flex;gap:10px;align-items:center;background:#fff;border-radius:10px;padding:8px;margin-bottom:8px;box-shadow:0 1px 2px #0002}
li.song img{width:96px;height:54px;border-radius:6px;object-fit:cover;background:#334155}
li.song .info{flex:1;min-width:0} li.song .title{font-weight:bold;color:#111827;text-decoration:none;font-size:16px}
li.song .lyric{font-size:13px;color:#6b7280;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
footer{padding:16px;font-size:12px;color:#6b7280}`;

/**
 * The body is inserted as it stands, so callers must escape every piece of data in it. The title
 * must come in plain: it is escaped here for both the title element and the heading, and escaping
 * it earlier would show the entities to the reader. inApp changes nothing but the footer text. The
 * script receives the app scheme through its data-scheme attribute.
 */
function page(baseUrl: string, title: string, body: string, inApp: boolean): string {
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${styles}</style></head>
<body>
<header><img src="${baseUrl}/public/img/logo.png" alt="Velmora"><h1>${escapeHtml(title)}</h1></header>
<nav>
  <a href="/" data-testid="link-home">Trang chủ</a>
  <a href="/tat-ca" data-testid="link-all">Tất cả bài hát</a>
  <a href="${DOWNLOADS_LINK}" data-testid="link-taive">Bài đã tải về</a>
  <a href="${escapeHtml(settingsLink(WELCOME_MESSAGE))}" data-testid="link-caidat">Cài đặt</a>
  <a href="${UNKNOWN_APP_LINK}" data-testid="link-unknown">Liên kết lạ</a>
</nav>
<main>${body}</main>
<footer data-testid="site-footer">${inApp ? 'Bạn đang xem trong ứng dụng Velmora.' : 'Velmora - lời bài hát trình chiếu.'}</footer>
<script data-scheme="${APP_SCHEME}">${FRAMED_LINKS_SCRIPT}</script>
</body></html>`;
}

/**
 * Without a rank no number is shown. Ranks must start at 1, since 0 would count as absent.
 */
function songItem(song: BaiHat, baseUrl: string, rank?: number): string {
  // Undefined when the song has no video; the item then leaves out its practice button.
  const video = videosForSong(song._id)[0];
  // The file name is encoded for the URL, and a song without one gives an address ending in
  // thumb/.
  const thumb = `${baseUrl}/public/slides/thumb/${encodeURIComponent(song.file_name[0] ?? '')}`;
  return `<li class="song" data-testid="song-item" data-id="${escapeHtml(song._id)}">
  <img src="${thumb}" alt="">
  <div class="info">
    <a class="title" href="${escapeHtml(songLink(song))}" data-testid="song-link-${escapeHtml(song._id)}">${rank ? `${rank}. ` : ''}${escapeHtml(song.bai_hat)}</a>
    <div class="lyric">${escapeHtml(song.loi_nhac)}</div>
  </div>
  ${video ? `<a class="btn" href="${escapeHtml(practiceLink(song, video.videoId))}" data-testid="practice-link-${escapeHtml(song._id)}">Tập hát</a>` : ''}
</li>`;
}

export function homePage(baseUrl: string, inApp: boolean): string {
  const songs = top10();
  // At most four links, the first video of each of the top four songs. A song without a video adds
  // nothing and is not made up for by the fifth: if one of the four has none, three links remain.
  const videos = songs.slice(0, 4).flatMap((song) => videosForSong(song._id).slice(0, 1));
  const body = `
<h2>Top 10 bài hát</h2>
<ol data-testid="top10-list">${songs.map((song, i) => songItem(song, baseUrl, i + 1)).join('')}</ol>
<h2>Karaoke YouTube</h2>
<ul data-testid="youtube-list">${videos
    .map(
      (video) =>
        `<li><a class="btn" href="${escapeHtml(youtubeLink(video.videoId))}" data-testid="youtube-link-${escapeHtml(video.videoId)}">▶ ${escapeHtml(video.title)}</a></li>`,
    )
    .join('')}</ul>`;
  return page(baseUrl, 'Velmora - Lời bài hát', body, inApp);
}

export function allSongsPage(baseUrl: string, inApp: boolean): string {
  // Items are listed in catalogue order and carry no rank, so their titles show no number.
  const body = `<h2>Tất cả bài hát</h2>
<ul data-testid="all-songs">${catalogue.map((entry) => songItem(entry.song, baseUrl)).join('')}</ul>`;
  return page(baseUrl, 'Tất cả bài hát', body, inApp);
}

export function songPage(entry: CatalogueSong, baseUrl: string, inApp: boolean): string {
  const song = entry.song;
  // Each slide page becomes one paragraph and its lines are parted by breaks. Lines are escaped
  // before joining; escaping the joined text would turn the breaks into visible characters.
  const lyrics = entry.pages
    .map((lines) => `<p>${lines.map(escapeHtml).join('<br>')}</p>`)
    .join('');
  const body = `<h2>${escapeHtml(song.tac_gia)}</h2><div data-testid="lyrics">${lyrics}</div>
<p><a class="btn" href="${escapeHtml(songLink(song))}" data-testid="song-link-${escapeHtml(song._id)}">Trình chiếu</a></p>`;
  return page(baseUrl, song.bai_hat, body, inApp);
}
