import { useIsMutating, useMutation } from '@tanstack/react-query';

import { queryKeys } from '../queryKeys';
import type { ServiceClient } from '../types';

/** What reaches the service: the text as typed, then the device identifier for the operators. */
export const noiDungOf = (content: string, uid: string): string => `${content}<br>Mã máy: ${uid}`;

/** The feedback send. Each press is a send of its own, never joined to one under way and never repeated. */
export const useFeedbackSend = (client: ServiceClient) =>
  useMutation({
    mutationKey: queryKeys.gopY,
    mutationFn: ({ tieu_de, noi_dung }: { tieu_de: string; noi_dung: string }) =>
      client.gop_y(tieu_de, noi_dung),
  });

/** Whether any feedback send is under way, also one started from a screen that has since closed. */
export const useFeedbackSendUnderWay = (): boolean =>
  useIsMutating({ mutationKey: queryKeys.gopY }) > 0;
