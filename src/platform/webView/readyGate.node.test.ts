/*
 * Plays scripted steps into the gate and counts its reports. A step is written as method:load, so
 * 'ready:1' calls ready('1'). Loads are compared as strings, and a ready for load 0 does not open
 * load 1.
 */
import { createReadyGate } from './readyGate';

describe("the frame's ready report", () => {
  it.each([
    ['ready after the probe found the page', ['reachable:1', 'ready:1'], 1],
    ['ready before the probe: held until it answers', ['ready:1', 'reachable:1'], 1],
    ['ready, and the probe found nothing', ['ready:1'], 0],
    ['the ready of an earlier load is not this load’s', ['ready:0', 'reachable:1'], 0],
  ])('%s', (_case, steps, reports) => {
    const report = jest.fn();
    const gate = createReadyGate(report);
    for (const step of steps) {
      const [what, load] = step.split(':') as ['ready' | 'reachable', string];
      gate[what](load);
    }
    expect(report).toHaveBeenCalledTimes(reports);
  });
});
