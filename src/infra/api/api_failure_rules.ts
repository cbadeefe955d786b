import axios from 'axios';
import { StateError } from '@/errors/core_errors';
import { forcedLogoutCode } from '@/infra/api/interceptor';

/**
 * Whether the API client has already told the user about this failure (its network pop-up after the last
 * resend, or a forced sign-out); for the rest (a refused request, an unreadable answer) the page shows a toast.
 */
export function apiClientShowedFailure(error: unknown): boolean {
  if (axios.isAxiosError(error)) {
    const status = error.response?.status;
    if (status === undefined) return true;
    return status === 401 || Math.trunc(status / 100) === 5 || forcedLogoutCode(error) !== null;
  }
  // The client gives a request up with this error once its pop-up has been shown.
  return error instanceof StateError && error.message.endsWith('the request was given up');
}

/** Whether the server refused the request with an answer of 4xx: it did nothing with it. */
export function wasRefusedByServer(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  const status = error.response?.status;
  return status !== undefined && Math.trunc(status / 100) === 4;
}
