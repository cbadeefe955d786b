/*
 * Draws the form part where a message is typed and photos are attached, and keeps no state of its
 * own. Message and photos are read from the shared view model, and changes go back to it through
 * setMessage, setPhotos or deletePhoto, after which the watched state renders the block again.
 * Photos come from the picker page, which is opened with the present choice and hands back the
 * whole new one. Sending happens elsewhere; a thread's reply, for one, reads its message and
 * photos from the same view model.
 */
import type { ReactNode } from 'react';
import { VesperlinImage } from '@/global/design_system/image/vesperlin_image';
import { VesperlinImageType } from '@/global/design_system/image/image_type';
import { VesperlinTextField } from '@/global/design_system/input/vesperlin_text_field';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useKeptWhileInStack } from '@/core/router/kept_while_in_stack';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { openInquiryPhotoPicker } from './inquiry_photo_picker';
import {
  INQUIRY_MAX_LENGTH,
  INQUIRY_PHOTO_LIMIT,
  sendInquiryBlockViewModelProvider,
} from './send_inquiry_block_view_model';
import styles from '../inquiry.module.css';
import { sprintf } from '@/global/translation/format';

const cameraIcon = svgAsset('assets/icons/system_camera_filled.svg');
const deleteIcon = svgAsset('assets/icons/system_x_circle_filled.svg');

// The photo picker covers the page; the message and photos wait for it.
const KEPT_WHILE_COVERED = [sendInquiryBlockViewModelProvider];

/** The message field and up to three photos of an inquiry or a reply. */
export function SendInquiryBlock(props: { title: string; hintText: string }): ReactNode {
  // The provider disposes itself when unused, and a new instance starts with an empty message and
  // no photos; keeping it here is what brings the draft back after the picker closes.
  useKeptWhileInStack(KEPT_WHILE_COVERED);
  const t = useTranslation();
  const vm = useNotifier(sendInquiryBlockViewModelProvider.notifier);
  const state = useWatch(sendInquiryBlockViewModelProvider);
  // setPhotos replaces the list rather than adding to it, so the picker must start from the photos
  // already chosen or they would be lost. The thumbnails call this directly, so with three photos
  // the choice can still be changed.
  const openPicker = (): void =>
    openInquiryPhotoPicker({ photos: state.photos, onDone: (photos) => vm.setPhotos(photos) });
  // The limit is checked here because setPhotos stores whatever it is given. With 2 photos the
  // picker opens; with 3 the tap shows a toast and the choice stays as it is.
  const onAdd = (): void => {
    if (state.photoCount < INQUIRY_PHOTO_LIMIT) {
      openPicker();
      return;
    }
    new VesperlinToast(t.photoOnly3Toast, {
      type: VesperlinToastType.failure(),
      position: VesperlinToastPosition.top(true),
    }).show();
  };
  // The field gets no length enforcement because the state judges the length and has its own
  // too-long answer. A click on the delete mark is stopped at its wrapper; otherwise it would rise
  // to the thumbnail and open the picker as well.
  return (
    <section className={styles.block} data-inquiry-block="">
      <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <VesperlinTextField
        initialText={state.message}
        hintText={props.hintText}
        maxLength={INQUIRY_MAX_LENGTH}
        maxLengthEnforcement="none"
        minLines={5}
        maxLines={5}
        onChanged={(text) => vm.setMessage(text)}
      />
      <div className={styles.photoRow} data-inquiry-photos="">
        <button type="button" className={styles.addButton} onClick={onAdd} data-inquiry-photo-add="">
          <SvgIcon asset={cameraIcon} width={24} color="iconTertiary" />
          <span className={styles.counter} data-inquiry-photo-count={state.photoCount}>
            <VesperlinText
              text={String(state.photoCount)}
              color="textSecondary"
              styleType={TextStyleType.caption}
            />
            <VesperlinText text="/" color="textTertiary" styleType={TextStyleType.caption} />
            <VesperlinText
              text={String(INQUIRY_PHOTO_LIMIT)}
              color="textTertiary"
              styleType={TextStyleType.caption}
            />
          </span>
        </button>
        {state.photos.map((photo, i) => (
          // The whole picture takes a tap; its own button, beside the delete mark rather than around it, names it
          // for screen readers and takes the keyboard, and its click comes up here.
          <div key={photo.id} className={styles.thumb} data-inquiry-photo={photo.id} onClick={openPicker}>
            <VesperlinImage
              type={VesperlinImageType.photo(photo, true, { width: 216, height: 216 })}
              width={72}
              height={72}
            />
            <button
              type="button"
              className={styles.thumbOpen}
              aria-label={sprintf(t.a11yPhotoOf, i + 1, state.photos.length)}
            />
            <span className={styles.thumbDelete} onClick={(event) => event.stopPropagation()}>
              <VesperlinIconButton
                icon={deleteIcon}
                size={20}
                padding={2}
                label={t.commonDelete}
                onTap={() => vm.deletePhoto(photo)}
              />
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
