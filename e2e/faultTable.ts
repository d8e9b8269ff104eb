import type { Fault } from '../devserver/faults';

/** A way a service answer can fail, as the stand-in makes it. */
export type FaultCase = { name: string; fault: Omit<Fault, 'path'> };

/** Every way an answer of the service fails, for the tests that each request survives them all. */
export const answerFaults: readonly FaultCase[] = [
  { name: 'status 500', fault: { status: 500 } },
  { name: 'an HTML page with status 200', fault: { htmlPage: true } },
  { name: 'malformed JSON', fault: { malformedJson: true } },
  { name: 'JSON of the wrong shape', fault: { wrongType: true } },
  { name: 'a cut body', fault: { cutBody: true } },
  { name: 'a dropped connection', fault: { drop: true } },
];
