// Each build picks createAppServices.native.ts or createAppServices.web.ts; this names what both export.
export declare function createAppServices(): import('./types').AppServices;
