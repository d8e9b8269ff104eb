/** Holds a load's ready report until its probe has found the page reachable. */
export function createReadyGate(report: () => void) {
  let reachable: string | null = null;
  let readyEarly: string | null = null;
  return {
    ready(load: string) {
      if (reachable === load) report();
      else readyEarly = load;
    },
    reachable(load: string) {
      reachable = load;
      if (readyEarly === load) report();
    },
  };
}
