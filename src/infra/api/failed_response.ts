import type { InternalAxiosRequestConfig } from 'axios';

/**
 * "Given up": the answer the error hook gives once a request has been re-sent three times. It travels back through
 * the nested re-sends to the caller's own attempt, which turns it into that attempt's failure; callers never
 * receive it.
 */
export class FailedResponse {
  constructor(readonly config: InternalAxiosRequestConfig) {}
}

export function isFailedResponse(value: unknown): value is FailedResponse {
  return value instanceof FailedResponse;
}
