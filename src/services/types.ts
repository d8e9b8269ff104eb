import type {
  ResponseData,
  ResponseDataChonNhac,
  ResponseDataSearchYoutube,
  ResponseDataTop10,
  ResponseGopY,
  ResponseInfoServer,
} from './schemas';

/** The one kind of failure callers see, whether the transport or the answer's check failed. */
export class ServiceError extends Error {
  constructor(
    readonly operation: string,
    readonly kind: 'transport' | 'validation',
    message: string,
    readonly cause?: unknown,
  ) {
    super(`${operation}: ${message}`);
    this.name = 'ServiceError';
  }
}

/** How a list answer is handed on. */
export type ListOptions<T> = {
  /**
   * Given the first checked records of a long answer at once, before the rest is checked (the
   * promise then gives every good record); a short answer is only given by the promise.
   */
  head?(records: T): void;
};

export type ServiceClient = {
  timNhac(keyword: string, type: string): Promise<ResponseData>;
  chonNhac(url: string, type: string, bai_hat?: string): Promise<ResponseDataChonNhac>;
  top10(type: string, options?: ListOptions<ResponseDataTop10>): Promise<ResponseDataTop10>;
  searchYoutube(keyword: string, type: string): Promise<ResponseDataSearchYoutube>;
  infoServer(): Promise<ResponseInfoServer>;
  gop_y(tieu_de: string, noi_dung: string): Promise<ResponseGopY>;
};
