/** How long a page load may precede its page's report: both are posted near the same moment. */
export const LEFT_SITE_GRACE_MS = 1_500;

export type SiteWatch = {
  /** The site reported that it shows a page (its ready message). */
  report(): void;
  /** The frame finished loading a page, whichever page it is. */
  load(): void;
  /** The browser refused to show a page a frame was sent to (the app's frame policy). */
  refused(): void;
  stop(): void;
};

/**
 * Tells when a frame has left the site, from what a cross-origin frame lets its page see: each load
 * of a page, and the site's report of each page it shows. A site that has never reported is taken as
 * it is (the real service's site posts nothing), so only a site that has shown it reports can be
 * caught leaving: a load whose page has not reported within the grace time is another site's.
 * A page reports at most once: extra reports cannot cover a later page that stays silent.
 *
 * A page the frame policy refuses is caught apart from the reports: the browser's error page then
 * loads in the frame, and a site sent elsewhere before its own page had loaded would have its report
 * counted for that error page. The refusal names no frame, so it counts only for a load soon after.
 */
export function createSiteWatch(onLeft: () => void, graceMs = LEFT_SITE_GRACE_MS): SiteWatch {
  let loads = 0;
  let reports = 0;
  let left = false;
  let refusedAt: number | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const leave = () => {
    if (left) return;
    left = true;
    onLeft();
  };
  return {
    report() {
      reports = Math.min(reports + 1, loads + 1);
    },
    load() {
      loads += 1;
      const page = loads;
      const refusedLately = refusedAt !== null && Date.now() - refusedAt <= graceMs;
      refusedAt = null;
      if (refusedLately) return leave();
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (reports === 0 || reports >= page) return;
        leave();
      }, graceMs);
      timers.add(timer);
    },
    refused() {
      refusedAt = Date.now();
    },
    stop() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
