/*
 * Copies customer service answers into the domain's threads and messages, a thread mapping its
 * messages through the message mapper. Both mappers also serve answers that create nothing, such
 * as lists and single reads.
 */
import { Knot, Thread } from '@/model/inquiry/inquiry';
import type { CustomerServiceKnotResponse, CustomerServiceThreadResponse } from './customer_service_response';

/** Times stay as the answer gave them; they are not moved to local time here. */
export const CustomerServiceCreateKnotResponseMapper = {
  // Uses no "this", so it can be passed to map as it stands.
  toDomain(response: CustomerServiceKnotResponse): Knot {
    return new Knot({
      knotId: response.knotId,
      speaker: response.speaker,
      message: response.message,
      files: response.files,
      createdAt: response.createdAt,
    });
  },
};

/**
 * Messages keep the order of the answer, and an empty list stays empty.
 */
export const CustomerServiceCreateThreadResponseMapper = {
  toDomain(response: CustomerServiceThreadResponse): Thread {
    return new Thread({
      threadId: response.threadId,
      category: response.category,
      state: response.state,
      appVersion: response.appVersion,
      country: response.country,
      device: response.device,
      errorCode: response.errorCode,
      osVersion: response.osVersion,
      knots: response.knots.map(CustomerServiceCreateKnotResponseMapper.toDomain),
      createdAt: response.createdAt,
    });
  },
};
