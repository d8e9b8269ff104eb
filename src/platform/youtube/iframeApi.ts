/**
 * Describes the part of YouTube's iframe API that the web player uses and loads its script on
 * demand. Callers share one pending promise, so several players mounting together add a single
 * script tag. The promise resolves from whichever signal first finds a usable constructor, the
 * API's global ready callback or the script's load event.
 */
export type YTPlayer = {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getDuration(): number;
  getCurrentTime(): number;
  setSize(width: number, height: number): void;
  destroy(): void;
};

export type YTPlayerOptions = {
  videoId: string;
  width: number;
  height: number;
  playerVars: Record<string, number>;
  events: {
    onReady?: () => void;
    onStateChange?: (event: { data: number }) => void;
    onError?: (event: { data: number }) => void;
  };
};

export type YTNamespace = {
  Player: new (element: HTMLElement, options: YTPlayerOptions) => YTPlayer;
};

type YoutubeWindow = Window & { YT?: Partial<YTNamespace>; onYouTubeIframeAPIReady?: () => void };

/**
 * Kept after success, but cleared when the script fails, so a later call adds a new tag instead of
 * getting the old rejection.
 */
let loading: Promise<YTNamespace> | null = null;

function loaded(w: YoutubeWindow): YTNamespace | null {
  // The YT object can exist before its Player constructor does, so the constructor is what gets
  // checked.
  return typeof w.YT?.Player === 'function' ? (w.YT as YTNamespace) : null;
}

/** Loads YouTube's iframe API script once per page and resolves when `YT.Player` can be used. */
export function loadIframeApi(src: string): Promise<YTNamespace> {
  const w = window as YoutubeWindow;
  const ready = loaded(w);
  if (ready) return Promise.resolve(ready);
  if (loading) return loading;
  loading = new Promise<YTNamespace>((resolve, reject) => {
    // The ready callback is a single global slot, so a handler already there is kept and called
    // first.
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      const api = loaded(w);
      if (api) resolve(api);
    };
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    // A script that defines the player at once needs no ready call.
    script.onload = () => {
      const api = loaded(w);
      if (api) resolve(api);
    };
    script.onerror = () => {
      loading = null;
      script.remove();
      reject(new Error(`youtube: iframe API not loaded from ${src}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
