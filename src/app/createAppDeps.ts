import type { AppDeps } from '../deps';
import type { EarlyReplies } from '../platform/earlyStart/types';
import type { AppServices } from '../platform/types';
import { createPushService } from '../push/pushService';
import { connectOnlineState, createQueryClient } from '../services/queryClient';
import { createServiceClient } from '../services/serviceClient';
import { createAppStore } from '../store/appStore';
import { followNetState } from '../store/network';

/** The app's one store, service client, request cache and push service, made from the platform services. */
export function createAppDeps(
  services: AppServices,
  { earlyReplies }: { earlyReplies?: EarlyReplies } = {},
): AppDeps {
  const store = createAppStore(services.keyValue, services.files);
  const client = createServiceClient({
    isTV: services.device.isTV,
    earlyReplies,
    onReachability: (online) => store.getState().set_network(online ? 'online' : 'offline'),
  });
  const queryClient = createQueryClient();
  // Both follow the network port from before the first screen is drawn.
  followNetState(store, services.netState);
  connectOnlineState(services.netState);
  const push = createPushService({ services, store });
  return { services, store, client, queryClient, push };
}
