import { useState, type ReactNode } from 'react';
import { PhotoPickerRouteExtra, type PhotoPickerRoute } from '@/core/router/routes';
import { CalendarDate } from '@/model/calendar/date';
import { PhotoPickerPage } from './photo_picker_page';

/** The picker as its route opens it: the extra's values, or today, nothing chosen, a callback that does nothing. */
export function PhotoPickerRoutePage(props: { route: PhotoPickerRoute }): ReactNode {
  const extra = props.route.routeExtra;
  const [date] = useState(() => extra?.date ?? CalendarDate.now());
  return (
    <PhotoPickerPage
      date={date}
      photos={extra?.photos ?? []}
      onDone={extra?.onDone ?? (() => undefined)}
      sizeLimit={extra?.sizeLimit ?? PhotoPickerRouteExtra.defaultSizeLimit}
      countLimit={extra?.countLimit}
      isFromRecordPage={extra?.isFromRecordPage ?? false}
    />
  );
}
