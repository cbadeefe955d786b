import { createContext, useContext, type ReactNode } from 'react';
import type { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { logger } from '@/global/logger/logger';
import type { CalendarDate } from '@/model/calendar/date';

/** What the block hands the photo picker; the record page opens it as its picker route. */
export interface PhotoPickerRequest {
  readonly date?: CalendarDate;
  /** The photos already chosen, as attached entries. */
  readonly photos: readonly GalleryPhotoEntry[];
  /** The picker closes only once this has finished; a failure keeps it open. */
  readonly onDone: (photos: readonly GalleryPhotoEntry[]) => Promise<void>;
  readonly sizeLimit: number;
  /** Absent: three photos in all, those passed in included. */
  readonly countLimit?: number;
  readonly isFromRecordPage: boolean;
}

/** The record page's photo picker route, as the today photo block needs it. */
export interface TodayPhotoServices {
  openPhotoPicker(request: PhotoPickerRequest): void;
}

const Services = createContext<TodayPhotoServices | null>(null);

export function TodayPhotoServicesScope(props: {
  services: TodayPhotoServices;
  children: ReactNode;
}): ReactNode {
  return <Services.Provider value={props.services}>{props.children}</Services.Provider>;
}

const missing: TodayPhotoServices = {
  openPhotoPicker: () =>
    logger.w('[TodayPhotoBlock] no record page around the block: the photo picker is not opened'),
};

export function useTodayPhotoServices(): TodayPhotoServices {
  return useContext(Services) ?? missing;
}
