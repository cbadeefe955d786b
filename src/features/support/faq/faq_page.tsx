/*
 * Shows the FAQ as a row of category chips above a content area that depends on a single piece of
 * state, the selected category. With none selected the area holds the numbered top questions and
 * the legal links; otherwise it holds that category's questions. Both lists are drawn by the same
 * cell list, whose rows open the detail page by item name. Navigation and web links are started
 * without waiting, and their failures are logged.
 */
import type { ReactNode } from 'react';
import { useStateKeptWhileInStack } from '@/core/router/kept_while_in_stack';
import { FaqDetailRoute, FaqDetailRouteExtra, OpenSourceLicensesRoute } from '@/core/router/routes';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import {
  VesperlinChipEmphasis,
  VesperlinChipHeight,
  VesperlinChipType,
} from '@/global/design_system/widget/chip/chip_rules';
import { VesperlinChip } from '@/global/design_system/widget/chip/vesperlin_chips';
import { SvgIcon, SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { useWatch } from '@/global/utils/state/react';
import { FaqCategory, faqCategoryDisplayText, faqItemsOf, faqTopList, type FaqItem } from './faq_item';
import styles from './faq.module.css';

/**
 * Starts a navigation and lets it run; a rejected promise ends in the log instead of going
 * unhandled. `what` is put into the message, so 'an answer' gives "[FaqPage] an answer could not
 * be opened".
 */
function openRoute(push: () => Promise<unknown>, what: string): void {
  push().catch((error: unknown) => logger.e(`[FaqPage] ${what} could not be opened`, error));
}

/**
 * The item's type name serves as the React key, so a list may hold each type just once, as the
 * table and the top list do.
 */
function FaqCellList(props: { items: readonly FaqItem[]; numbered: boolean }): ReactNode {
  const t = useTranslation();
  // Dividers sit between rows, not around them: the first row has none, so four items get three.
  // Numbers are the index plus one and follow the given order. Just the type name goes into the
  // route, so the categories of the tapped item, which top-list items lack, make no difference to
  // the page that opens.
  return (
    <div role="list">
      {props.items.map((item, i) => (
        <div key={item.type.name} role="listitem">
          {i > 0 && <div className={styles.divider} />}
          <button
            type="button"
            className={styles.cell}
            data-faq-item={item.type.name}
            onClick={() =>
              openRoute(
                () => new FaqDetailRoute(item.type.name, new FaqDetailRouteExtra({ showLinks: true })).push(),
                'an answer',
              )
            }
          >
            {props.numbered && (
              <VesperlinText color="textPrimary" text={String(i + 1)} styleType={TextStyleType.subtitle1} />
            )}
            <VesperlinText
              color="textPrimary"
              text={item.getQuestion(t)}
              styleType={TextStyleType.body2}
              className={styles.question}
              keepWords
            />
            <SvgIcon asset={SystemIcons.arrowRight} width={16} color="iconTertiary" />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Web pages don't go through the app's router, so they have their own helper with the same
 * handling of failure as `openRoute`.
 */
function openWeb(url: string): void {
  VesperlinUrl.open(url).catch((error: unknown) =>
    logger.e('[FaqPage] a web page could not be opened', error),
  );
}

function Footer(): ReactNode {
  const t = useTranslation();
  // The terms and privacy addresses depend on the language. Watching it renders the footer again
  // on a change, so the tap handlers hold the current value.
  const language = useWatch(currentAppLanguageProvider);
  // A plain function rather than a component, called while rendering, so that the three links
  // share one button style.
  const link = (text: string, onTap: () => void): ReactNode => (
    <VesperlinTextButton
      weight={VesperlinTextButtonWeight.regular}
      size={VesperlinTextButtonSize.medium}
      role={VesperlinTextButtonRole.action}
      level={VesperlinTextButtonLevel.secondary}
      text={text}
      onTap={onTap}
    />
  );
  // The first two entries are web pages chosen by language; the licences are a page of the app and
  // go through the router.
  return (
    <div className={styles.footer}>
      {link(t.termsOfService, () => openWeb(VesperlinUrl.getServiceUrl(language)))}
      {link(t.privacyPolicy, () => openWeb(VesperlinUrl.getPrivacyUrl(language)))}
      {link(t.openSourceLicense, () => openRoute(() => new OpenSourceLicensesRoute().push(), 'the licences'))}
    </div>
  );
}

/**
 * Keeps no state of its own. The "more" button calls `onMore`, through which the page selects
 * `all`; that replaces this whole block, footer included, with the full list and marks the
 * matching chip as selected.
 */
function TopList(props: { onMore: () => void }): ReactNode {
  const t = useTranslation();
  return (
    <>
      <div className={styles.topRow}>
        <VesperlinText color="textPrimary" text={t.faqTopFive} styleType={TextStyleType.title1} as="h2" />
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.secondary}
          text={t.faqTopFiveMore}
          icon={SystemIcons.arrowRight}
          onTap={props.onMore}
        />
      </div>
      <FaqCellList items={faqTopList} numbered />
      <div className={styles.thickDivider} />
      <Footer />
    </>
  );
}

/** Questions by category; without one, the top questions and the legal links. */
export function FaqPage(props: { initialCategory?: FaqCategory; canPop: boolean }): ReactNode {
  // An undefined selection is a normal state, meaning the top questions. `initialCategory`
  // supplies just the starting value; later choices come from the chips and the "more" button.
  const t = useTranslation();
  // The choice outlives the answer page laid over this one.
  const [selected, setSelected] = useStateKeptWhileInStack<FaqCategory | undefined>(
    'category',
    () => props.initialCategory,
  );
  // Chips toggle: tapping `bugs` while `records` is selected switches to `bugs`, and tapping it
  // again clears the selection and brings back the top list. The updater form compares against the
  // latest selection rather than the one captured at render. The content area is keyed by the
  // selection, so React builds it anew on each switch instead of reusing the old rows; 'top'
  // stands for no selection and must not become the name of a category.
  return (
    <VesperlinPage
      header={
        <VesperlinHeader type={VesperlinHeaderType.text(t.settingsFAQ)} showBackButton={props.canPop} />
      }
      body={
        <div className={styles.column} data-faq-page="">
          <div className={styles.heading}>
            <VesperlinText
              color="textPrimary"
              text={t.faqCategory}
              styleType={TextStyleType.title1}
              as="h2"
            />
          </div>
          <div className={styles.chips} data-faq-chips="">
            {FaqCategory.values.map((category) => (
              <VesperlinChip
                key={category.name}
                height={VesperlinChipHeight.medium}
                type={category === selected ? VesperlinChipType.solid : VesperlinChipType.outline}
                isSelected={category === selected}
                emphasis={VesperlinChipEmphasis.primary}
                text={faqCategoryDisplayText(category, t)}
                onTap={() => setSelected((now) => (now === category ? undefined : category))}
              />
            ))}
          </div>
          <div
            key={selected?.name ?? 'top'}
            className={styles.content}
            data-faq-content={selected?.name ?? 'top'}
          >
            {selected === undefined ? (
              <TopList onMore={() => setSelected(() => FaqCategory.all)} />
            ) : (
              <FaqCellList items={faqItemsOf(selected)} numbered={false} />
            )}
          </div>
        </div>
      }
    />
  );
}
