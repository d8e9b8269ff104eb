export { ResumeStrip, useResumeOffer, type ResumeStripHandle } from './ResumeStrip';
