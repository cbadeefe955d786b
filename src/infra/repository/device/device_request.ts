import { Data } from '@/global/utils/data';

/** Renames a device; the text goes as given (trimming and limits are the caller's). */
export class DeviceRequest extends Data<{ displayName: string }>('DeviceRequest', ['displayName']) {
  toJson(): Record<string, string> {
    return { display_name: this.displayName };
  }
}
