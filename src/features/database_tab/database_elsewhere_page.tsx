import { useState, type ReactNode } from 'react';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { DatabaseTabTexts } from '@/global/translation/groups/database_tab/keys';
import type { HandOverOutcome } from '@/infra/tabs/hand_over';
import styles from './database_elsewhere.module.css';

function handOverNoteText(outcome: HandOverOutcome, t: DatabaseTabTexts): string {
  switch (outcome) {
    case 'saved':
      return t.handOverSavedNote;
    case 'kept':
      return t.handOverKeptNote;
    case 'unanswered':
      return t.handOverUnansweredNote;
    case 'notSaved':
      return t.handOverNotSavedNote;
    case 'lost':
      return t.handOverLostNote;
  }
}

/**
 * A page that stands for the whole app of a tab that cannot run the diary: a title, a text and one button, which
 * starts the tab again (the page stays under the loading screen until it has). It has no way back of its own: the
 * browser's back leaves it as it would any page.
 */
function TabNoticePage(props: {
  readonly marker: string;
  readonly title: string;
  readonly content: string;
  /** A word on what became of the user's work, above the content. */
  readonly note?: { readonly text: string; readonly kind: string };
  readonly button: string;
  readonly onTap: () => void;
}): ReactNode {
  const [moving, setMoving] = useState(false);
  return (
    <VesperlinPage
      isLoading={moving}
      body={
        <div className={styles.body} {...{ [props.marker]: '' }}>
          <VesperlinText
            text={props.title}
            color="textTitle"
            styleType={TextStyleType.title2}
            textAlign="center"
            as="h1"
          />
          {props.note !== undefined && (
            <div data-hand-over-note={props.note.kind}>
              <VesperlinText
                text={props.note.text}
                color="textPrimary"
                styleType={TextStyleType.body2Long}
                textAlign="center"
                as="p"
              />
            </div>
          )}
          <VesperlinText
            text={props.content}
            color="textTertiary"
            styleType={TextStyleType.body2Long}
            textAlign="center"
            as="p"
          />
          <div className={styles.button}>
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.large}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={props.button}
              isEnabled={!moving}
              onTap={() => {
                setMoving(true);
                props.onTap();
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * What a tab shows while another tab of the browser holds the diary: "Use it here" moves the diary to this tab.
 * Right after this tab handed the diary over, it says what became of the work it had (`handOver`).
 */
export function DatabaseElsewherePage(props: {
  onUseHere: () => void;
  handOver?: HandOverOutcome | null;
}): ReactNode {
  const t = useTranslation();
  const handOver = props.handOver ?? null;
  return (
    <TabNoticePage
      marker="data-database-elsewhere-page"
      title={t.diaryOpenElsewhereTitle}
      content={t.diaryOpenElsewhereContent}
      note={handOver === null ? undefined : { kind: handOver, text: handOverNoteText(handOver, t) }}
      button={t.diaryOpenElsewhereButton}
      onTap={props.onUseHere}
    />
  );
}

/** What a tab shows when the browser cannot keep the diary's database (no OPFS, or its file is held): Retry. */
export function DatabaseFailedPage(props: { onRetry: () => void }): ReactNode {
  const t = useTranslation();
  return (
    <TabNoticePage
      marker="data-database-failed-page"
      title={t.diaryCannotOpenTitle}
      content={t.diaryCannotOpenContent}
      button={t.commonRetry}
      onTap={props.onRetry}
    />
  );
}
