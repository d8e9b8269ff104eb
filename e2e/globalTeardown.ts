/**
 * Closes the servers left in the global, even if one fails.
 */
export default async function globalTeardown(): Promise<void> {
  const servers = globalThis.__velmoraE2EServers ?? [];
  globalThis.__velmoraE2EServers = undefined;
  await Promise.allSettled(servers.map((server) => server.close()));
}
