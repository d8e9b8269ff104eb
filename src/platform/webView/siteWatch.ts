/** How long a page load may precede its page's report: both are posted near the same moment. */
export const LEFT_SITE_GRACE_MS = 1_500;

export type SiteWatch = {
  /** The site reported that it shows a page (its ready message). */
  report(): void;
  /** The frame finished loading a page, whichever page it is. */
  load(): void;
  stop(): void;
};

/**
 * Tells when a frame has left the site, from what a cross-origin frame lets its page see: each load
 * of a page, and the site's report of each page it shows. A site that has never reported is taken as
 * it is (the real service's site posts nothing), so only a site that has shown it reports can be
 * caught leaving: a load whose page has not reported within the grace time is another site's.
 * A page reports at most once: extra reports cannot cover a later page that stays silent.
 */
export function createSiteWatch(onLeft: () => void, graceMs = LEFT_SITE_GRACE_MS): SiteWatch {
  let loads = 0;
  let reports = 0;
  let left = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    report() {
      reports = Math.min(reports + 1, loads + 1);
    },
    load() {
      loads += 1;
      const page = loads;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (left || reports === 0 || reports >= page) return;
        left = true;
        onLeft();
      }, graceMs);
      timers.add(timer);
    },
    stop() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
