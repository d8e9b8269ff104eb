export { ResumeStrip, useResumeOffer } from './ResumeStrip';
