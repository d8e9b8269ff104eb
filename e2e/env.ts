/** Addresses of the servers the browser tests use; the web build in dist/ is made for the same service port. */
export const DEVSERVER_PORT = Number(process.env.DEVSERVER_PORT ?? 4010);
export const APP_PORT = Number(process.env.APP_PORT ?? 4020);
export const SERVICE_URL = `http://127.0.0.1:${DEVSERVER_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const DEV_URL = `${SERVICE_URL}/__dev`;
