/*
 * Draws the two steps of deleting data: a list of the deletions on offer, and a detail page where
 * one of them is agreed to and started. A tap in the list pushes a route that carries the section
 * in its path; the route page turns that string back into a section and opens the detail. Both
 * pages take their wording from one table of texts and watch the same view model, so the busy flag
 * and the offered sections come from one state. The detail page hands the view model a callback,
 * which navigates away and shows the toast once the server has deleted.
 */
import { useState, type ReactNode } from 'react';
import { DeleteDataDetailRoute, IntroRoute } from '@/core/router/routes';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinCheckBoxTextField } from '@/global/design_system/widget/chip/vesperlin_chips';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { BulletText } from '../bullet_text';
import { showSuccessToast } from '../settings_feedback';
import {
  deleteDataSectionOf,
  deleteDataViewModelProvider,
  type DeleteDataSection,
} from './delete_data_view_model';
import styles from './deletion.module.css';

/**
 * The list page reads title, icon and notice; the detail page reads title, warning, button and
 * success.
 */
interface SectionTexts {
  readonly title: string;
  readonly icon: string;
  /**
   * Notice and warning go through BulletText, so a line break in the translation starts a new
   * bullet.
   */
  readonly notice: string;
  readonly warning: string;
  readonly button: string;
  readonly success: string;
}

/**
 * The switch has no default on purpose of the return type: under strict null checks, a section
 * added to DeleteDataSection does not compile until it has its texts here.
 */
function sectionTexts(section: DeleteDataSection, t: TranslationBase): SectionTexts {
  switch (section) {
    case 'steps':
      return {
        title: t.deleteDataSteps,
        icon: 'assets/icons/system_delete_step.svg',
        notice: t.deleteDataStepsNotice,
        warning: t.deleteDataStepsWarningContent,
        button: t.deleteDataStepsButton,
        success: t.deleteDataStepsSuccessToast,
      };
    case 'allRecords':
      return {
        title: t.deleteDataRecords,
        icon: 'assets/icons/system_delete_all_records.svg',
        notice: t.deleteDataRecordsNotice,
        warning: t.deleteDataRecordsWarningContent,
        button: t.deleteDataRecordsButton,
        success: t.deleteDataRecordsSuccessToast,
      };
    case 'account':
      return {
        title: t.deleteDataAccount,
        icon: 'assets/icons/system_delete_account.svg',
        notice: t.deleteDataAccountNotice,
        warning: t.deleteDataAccountWarningContent,
        button: t.deleteDataAccountButton,
        success: t.deleteDataAccountSuccessToast,
      };
  }
}

/** The deletions that apply, each with what it takes away. */
export function DeleteDataPage(): ReactNode {
  const t = useTranslation();
  // The first render can lack the steps: hasStepEntries starts false and turns true when the view
  // model has read the device's table. The steps then join at the top of the list, and the section
  // used as key lets React keep the blocks already drawn.
  const view = useWatch(deleteDataViewModelProvider);
  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsDeleteData)} showBackButton />}
      body={
        <div className={styles.list} data-delete-data-page="">
          {view.availableSections.map((section) => {
            const texts = sectionTexts(section, t);
            // The account alone gets the warning row and an orange notice; steps and records are
            // drawn plainly.
            const warning = section === 'account';
            return (
              <div key={section} className={styles.block} data-section={section}>
                <VesperlinSell
                  icon={svgAsset(texts.icon)}
                  isTinted
                  title={texts.title}
                  type={warning ? VesperlinSellType.warning() : VesperlinSellType.basic()}
                  isTappable
                  onTap={() => void new DeleteDataDetailRoute(section).push()}
                />
                <div className={styles.noticeBox}>
                  <BulletText text={texts.notice} color={warning ? 'warningOrange' : 'textPrimary'} />
                </div>
              </div>
            );
          })}
        </div>
      }
    />
  );
}

/** One deletion: the agreement must be ticked before the button works. */
export function DeleteDataDetailPage(props: { section: DeleteDataSection }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // The notifier is used to start the deletion, the watched state to redraw the page while it
  // runs.
  const vm = useNotifier(deleteDataViewModelProvider.notifier);
  const view = useWatch(deleteDataViewModelProvider);
  // Kept in the component rather than in the shared view model, so a newly mounted detail page
  // starts unticked, whichever section was agreed to before.
  const [agreed, setAgreed] = useState(false);
  const texts = sectionTexts(props.section, t);
  // Runs inside the view model's try block, after the server call and before the follow-ups start.
  // It must not throw: an error here would be logged as a failed deletion and the follow-ups would
  // be skipped.
  const onSuccess = () => {
    // Leaving for the intro does not wait for the new guest sign-in, which starts as a follow-up
    // after this callback has returned.
    if (props.section === 'account') new IntroRoute().go();
    else pop();
    showSuccessToast(texts.success);
  };
  // The button depends on the tick alone; a second tap during a deletion is dropped by the view
  // model's own busy check. A refused deletion rejects after it was logged there, so the catch on
  // the button only keeps the rejection from going unhandled. The page then stays open with the
  // tick in place, and the user can try again.
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(texts.title)} showBackButton />}
      body={
        <div className={styles.detail} data-delete-data-detail={props.section}>
          <VesperlinText
            text={t.deleteDataWarningTitle}
            color="textTitle"
            styleType={TextStyleType.title1}
            as="h2"
          />
          <BulletText text={texts.warning} color="textPrimary" />
        </div>
      }
      bottomAppBar={
        <div className={styles.bottom}>
          <VesperlinCheckBoxTextField
            text={t.deleteDataAgreeCheck}
            value={agreed}
            onChanged={(value) => setAgreed(value === true)}
          />
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.warning}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={texts.button}
            isEnabled={agreed}
            onTap={() => void vm.onDeleteButtonTap(props.section, onSuccess).catch(() => undefined)}
          />
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.dismiss}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.commonCancel}
            onTap={pop}
          />
        </div>
      }
    />
  );
}

/** The detail page of the route's section; the route lets only the three sections through. */
export function DeleteDataDetailRoutePage(props: { section: string }): ReactNode {
  // Narrows the plain string to the union type by exact match: "steps" opens the page, while
  // "Steps" would give undefined and render nothing.
  const section = deleteDataSectionOf(props.section);
  return section === undefined ? null : <DeleteDataDetailPage section={section} />;
}
