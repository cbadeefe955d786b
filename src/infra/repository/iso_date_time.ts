import { FormatError } from '@/errors/core_errors';
import { DateTime } from '@/global/utils/date_time';
import { type JsonObjectLike, requireText } from '@/global/utils/json_fields';

/** An ISO-8601 date-time, kept as parsed (a zone gives UTC, none gives local time). */
export function requireIsoDateTime(json: JsonObjectLike, key: string): DateTime {
  const text = requireText(json, key);
  const parsed = DateTime.tryParse(text);
  if (parsed === null) throw new FormatError(`"${key}" must be an ISO-8601 date-time`, text);
  return parsed;
}
