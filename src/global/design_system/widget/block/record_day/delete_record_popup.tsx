/*
 * Builds the confirmation pop-up for deleting a record. The class only carries the callback; its
 * build returns a card component that looks up the texts and the closing function through hooks,
 * which have to run while a component renders.
 */
import type { ReactNode } from 'react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';

function DeleteRecordCard(props: { onDelete: () => void }): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      title={texts.deleteSpecialBlockRecordPopupTitle}
      buttonsDirection="horizontal"
      buttons={[
        VesperlinPopupButton.cancel(texts.commonCancel),
        VesperlinPopupButton.warning(texts.commonDelete, () => {
          // The callback runs before the pop-up closes and is not awaited; if it throws, pop is
          // not reached.
          props.onDelete();
          pop();
        }),
      ]}
    />
  );
}

/** "Delete this record?" with Cancel and Delete side by side; Delete runs `onDelete` and closes the pop-up. */
export class DeleteRecordPopup extends VesperlinPopupMixin {
  constructor(private readonly onDelete: () => void) {
    super();
  }

  build(): ReactNode {
    return <DeleteRecordCard onDelete={this.onDelete} />;
  }
}
