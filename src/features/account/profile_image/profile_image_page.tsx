/*
 * Shows the profile pictures on offer in rows and applies the one chosen. Everything it displays
 * comes from `profileImageViewModelProvider`; taps and Apply go back to that view model, which
 * answers Apply through two callbacks. The page turns those answers into toasts and closes itself
 * on success.
 */
import type { ReactNode } from 'react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { scaledImagePath } from '@/global/design_system/image/image_paths';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinToastPosition } from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { ServerGapView } from '@/features/offline/server_gap_view';
import { showFailureToast, showSuccessToast } from '../sign_in/sign_in_feedback';
import { profileImageViewModelProvider } from './profile_image_view_model';
import styles from './profile_image.module.css';

/**
 * Draws one titled row and holds no selection of its own: the caller decides through `isSelected`,
 * which lets the recent row and the group rows apply different rules to the same URL.
 */
function PictureRow(props: {
  title: string;
  /**
   * The URLs also serve as React keys, so they have to be distinct within one row.
   */
  urls: readonly string[];
  isSelected: (url: string) => boolean;
  onTap: (url: string) => void;
}): ReactNode {
  return (
    <section data-picture-row={props.title}>
      <div className={styles.rowTitle}>
        <VesperlinText text={props.title} styleType={TextStyleType.subtitle1} color="textTitle" as="h3" />
      </div>
      <div className={styles.list}>
        {props.urls.map((url) => (
          <button
            key={url}
            type="button"
            className={styles.item}
            data-selected={props.isSelected(url) ? '' : undefined}
            data-picture={url}
            aria-pressed={props.isSelected(url)}
            onClick={() => props.onTap(url)}
          >
            <img src={scaledImagePath(url)} alt="" draggable={false} />
          </button>
        ))}
      </div>
    </section>
  );
}

/** Choosing the profile picture from the recent ones and the server's groups. */
export function ProfileImagePage(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const vm = useNotifier(profileImageViewModelProvider.notifier);
  const state = useWatch(profileImageViewModelProvider);
  // Exactly one callback runs per accepted tap, and none while the state is loading. `onSuccess`
  // also runs when no picture was chosen, so the toast and the closing follow then too.
  const apply = () =>
    void vm.onApplyButtonPressed(
      () => {
        // After a failure there is no `pop()`: the page stays open and the state keeps the chosen
        // URL, so Apply can be tapped again.
        showSuccessToast(t.mypageProfileChangeSuccessToast, VesperlinToastPosition.bottom());
        pop();
      },
      () => showFailureToast(t.unknownErrorToast, VesperlinToastPosition.bottom({ isButton: true })),
    );
  // A choice is the URL together with the kind of row it was tapped in. If one picture is in the
  // recent row and in a group, tapping the recent one sets `isSelectedRecent` to true and marks it
  // there only; comparing URLs alone would mark both. The gap view needs both a reason and an
  // empty group list, so groups already loaded are never replaced by it. The recent row is left
  // out when empty, title included.
  return (
    <VesperlinPage
      isLoading={state.isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.mypageChangeProfileTitle)} showBackButton />}
      body={
        <div className={styles.column} data-profile-image-page="">
          {state.recentImageUrls.length > 0 && (
            <PictureRow
              title={t.mypageProfileRecentSection}
              urls={state.recentImageUrls}
              isSelected={(url) => state.isSelectedRecent && url === state.currentImageUrl}
              onTap={(url) => vm.onProfileImagePressed(true, url)}
            />
          )}
          {state.groupsGap !== undefined && state.profileImageGroups.length === 0 && (
            <ServerGapView gap={state.groupsGap} onRetry={() => void vm.retry()} />
          )}
          {state.profileImageGroups.map((group) => (
            <PictureRow
              key={group.name}
              title={group.name}
              urls={group.imageUrls}
              isSelected={(url) => !state.isSelectedRecent && url === state.currentImageUrl}
              onTap={(url) => vm.onProfileImagePressed(false, url)}
            />
          ))}
        </div>
      }
      bottomAppBar={
        <div className={styles.bottom}>
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.large}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.commonApply}
            onTap={apply}
          />
        </div>
      }
    />
  );
}
