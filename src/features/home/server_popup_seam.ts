/**
 * Where the home page starts and stops the periodic server pop-up fetch. It does nothing until the pop-up manager
 * exists; that manager joins by replacing these two functions' bodies with its own calls.
 */
import { logger } from '@/global/logger/logger';

export function fetchServerPopup(): void {
  logger.d('[HomePage] fetchServerPopup');
}

export function cancelFetchServerPopupTimer(): void {
  // Nothing runs yet.
}
