/**
 * The development build's debug menu, opened from the home app bar's device icon:
 *
 * ```ts
 * await showDebugBottomSheet(container); // queued pop-ups wait until it closes
 * ```
 *
 * Its texts are fixed Korean developer texts.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  DebugBottomSheetState,
  debugBottomSheetManagerProvider,
} from '@/core/managers/debug_bottom_sheet_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { debugRoutes } from '@/core/router/debug_routes';
import { DataRestorationRequestRoute } from '@/core/router/routes';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { svgAsset, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  swallowTap,
  VesperlinPlatformActivityIndicator,
} from '@/global/design_system/widget/indicator/vesperlin_indicators';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state';
import { useContainer, useWatch } from '@/global/utils/state/react';
import { AssetFileCacheManager } from '@/infra/local/asset_cache/asset_file_cache_manager';
import { entryRepositoryProvider } from '@/infra/repository/entry/entry_repository';
import { UserError } from '@/errors/user_error';
import {
  debugToday,
  SAMPLE_COUNTS,
  SAMPLE_DATE_RANGE_TEXTS,
  SAMPLE_DATE_RANGES,
  SAMPLE_SIZE_SHAPES,
  SAMPLE_SIZES,
  sampleCountText,
  sampleRequestOf,
  type SampleDateRange,
  type SampleSize,
} from './debug_menu_rules';
import { debugSampleEvents, SampleGeneration } from './debug_sample_generation';
import styles from './debug_menu.module.css';

/**
 * Shows a toast at the bottom edge. `duration` is left out of the options when none is given,
 * rather than passed as undefined, so the key is present only for callers that choose a value.
 */
function bottomToast(text: string, kind: 'success' | 'failure' | 'plain', duration?: number): void {
  new VesperlinToast(text, {
    type:
      kind === 'success'
        ? VesperlinToastType.success()
        : kind === 'failure'
          ? VesperlinToastType.failure()
          : VesperlinToastType.custom(),
    position: VesperlinToastPosition.bottom({ extraBottom: 0 }),
    ...(duration === undefined ? {} : { duration }),
  }).show();
}

/**
 * Headings and entries share one flat list, and `kind` tells the renderer which of the two it has.
 * Titles and entry texts also serve as React keys, so they must be unique across all the sections
 * together.
 */
type MenuItem =
  | { readonly kind: 'title'; readonly title: string }
  | {
      readonly kind: 'action';
      readonly text: string;
      readonly subText?: string;
      readonly icon?: SvgAsset;
      /** `close` takes the menu away first, for the entries that open a page under it. */
      readonly onPressed?: (container: ProviderContainer, close: () => void) => void;
    };

/**
 * For tap handlers, which cannot await. The rejection of the push is logged here with the name of
 * what was being opened, otherwise it would end as an unhandled rejection.
 */
function opening(what: string, push: () => Promise<unknown>): void {
  push().catch((error: unknown) => logger.e(`[DebugBottomSheet] ${what} could not be opened`, error));
}

const recordItems: readonly MenuItem[] = [
  { kind: 'title', title: '기록' },
  {
    kind: 'action',
    text: '기록 생성 (Custom)',
    subText: '날짜 범위, 기록 크기, 기록 개수를 설정할 수 있습니다.',
    // The class is declared further down in this module and classes are not usable before their
    // declaration has run. Creating the sheet inside the handler puts that off until the tap. The
    // menu is not closed here, because the mounted menu is what listens for the request this sheet
    // sends.
    onPressed: () => void new DebugSampleEntriesSheet().show(),
  },
];

const dataItems: readonly MenuItem[] = [
  { kind: 'title', title: '데이터' },
  {
    kind: 'action',
    text: '[AssetFileCache] 캐시 삭제',
    subText: '캐시를 삭제하여 다시 로드할 수 있습니다.',
    icon: svgAsset('assets/icons/system_x_circle_filled.svg'),
    onPressed: () => {
      // The cache manager logs its own failure; the menu does not wait for it.
      void AssetFileCacheManager.instance.clear();
      bottomToast('캐시가 삭제되었습니다. (개발용)', 'success');
    },
  },
  {
    kind: 'action',
    text: '[Database] 데이터베이스 테이블 보기',
    subText: '데이터베이스 테이블을 보여줍니다.',
    icon: svgAsset('assets/icons/system_bed.svg'),
    onPressed: (_, close) => {
      // The menu goes first and the page is pushed second, so the pop is asked for while the menu
      // is still the latest thing opened.
      close();
      // The parentheses around the member access matter: without them `new` would apply to
      // `debugRoutes` itself instead of to the route class it returns. The routes are looked up at
      // the tap, not when this module loads.
      opening('the database viewer', () => new (debugRoutes().DebugDatabaseRoute)().push());
    },
  },
];

const etcItems: readonly MenuItem[] = [
  { kind: 'title', title: '기타' },
  {
    kind: 'action',
    text: '데이터 복원 신청하기 페이지 보여주기',
    subText: '데이터 복원 신청하기 페이지를 보여줍니다.',
    onPressed: (_, close) => {
      close();
      opening('the restoration request', () => new DataRestorationRequestRoute(true).push());
    },
  },
];

/**
 * Reads the user at the moment of the tap through the container. With nobody signed in there is no
 * toast, just a log entry.
 */
function showMyInfo(container: ProviderContainer): void {
  const user = container.read(userManagerProvider).user;
  if (user === undefined) {
    try {
      // Called inside the try so that the error it throws can be handed to the logger. Nothing
      // reaches the tap handler.
      UserError.currentUserNotFound();
    } catch (error) {
      logger.e('[DebugBottomSheet] 내 정보 확인하기: no signed-in user', error);
    }
    return;
  }
  bottomToast(user.debugText, 'plain', 5000);
}

/**
 * The menu's content and the receiver of sample requests. The sample sheet publishes a request to
 * `debugSampleEvents`, the subscription below passes it to `SampleGeneration`, and that reports
 * back through `setBusy` and the toasts. The work is therefore tied to this component being
 * mounted when the event is sent.
 */
function DebugMenu(): ReactNode {
  const container = useContainer();
  const close = usePopSafely();
  // Rebuilt when the signed-in user changes, so "내 정보 확인하기" reads the current one.
  useWatch(userManagerProvider.select((s) => s.user));
  // While true, a tap outside no longer dismisses the sheet, and an overlay with the indicator
  // covers the entries and swallows taps, which keeps a second action from starting during a
  // generation.
  const [busy, setBusy] = useState(false);
  // Memoised because the effect below depends on it. A new object on each render, including the
  // renders that `setBusy` causes, would drop and renew the subscription in the middle of a run.
  // Failure toasts are given a duration of 5000, the other kinds none.
  const generation = useMemo(
    () =>
      new SampleGeneration({
        repository: container.read(entryRepositoryProvider),
        onBusy: setBusy,
        toast: (text, kind) => bottomToast(text, kind, kind === 'failure' ? 5000 : undefined),
      }),
    [container],
  );
  // Subscribes for as long as the menu is mounted. The cleanup is needed because the event source
  // lives outside the component: without it each reopening of the menu would add another listener,
  // and one request would be run several times.
  useEffect(() => {
    const sub = debugSampleEvents.subscribe((event) => void generation.run(event.request));
    return () => sub.unsubscribe();
  }, [generation]);
  // The order of the spread is the order on screen: records, data, then the rest, each led by its
  // title item.
  const items = [...recordItems, ...dataItems, ...etcItems];
  // `aria-busy` is given undefined instead of false when idle, which makes React leave the
  // attribute out altogether.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title="Debug용"
      dismissOnTapOutside={!busy}
      content={
        <div className={styles.menu} data-debug-menu="" aria-busy={busy || undefined}>
          <VesperlinTextButton
            weight={VesperlinTextButtonWeight.semibold}
            size={VesperlinTextButtonSize.large}
            role={VesperlinTextButtonRole.action}
            level={VesperlinTextButtonLevel.primary}
            text="내 정보 확인하기"
            onTap={() => showMyInfo(container)}
          />
          <div style={{ height: 8 }} />
          <VesperlinText
            text="바텀시트를 닫으면 우선 순위에 따라 팝업들을 볼 수 있습니다."
            color="textSecondary"
            styleType={TextStyleType.body2}
            textAlign="center"
            as="p"
            keepWords
          />
          <div style={{ height: 16 }} />
          {items.map((item) =>
            item.kind === 'title' ? (
              <VesperlinText
                key={item.title}
                text={item.title}
                color="textTertiary"
                styleType={TextStyleType.label2}
                className={styles.sectionTitle}
                as="h3"
              />
            ) : (
              <VesperlinSell
                key={item.text}
                icon={item.icon}
                title={item.text}
                subtitle={item.subText}
                type={VesperlinSellType.basic()}
                isTappable
                onTap={() => item.onPressed?.(container, close)}
              />
            ),
          )}
          {busy && (
            <div className={styles.busy} data-debug-busy="" onClick={swallowTap}>
              <VesperlinPlatformActivityIndicator />
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Adapts the React component to the sheet class, whose inherited `show()` is what
 * `showDebugBottomSheet` waits for.
 */
class DebugMenuSheet extends VesperlinBottomSheetMixin {
  build(): ReactNode {
    return <DebugMenu />;
  }
}

/** Opens the menu; while it is open the pop-up listener holds back the queued pop-ups. */
export async function showDebugBottomSheet(
  container: ProviderContainer,
  sheet: VesperlinBottomSheetMixin = new DebugMenuSheet(),
): Promise<void> {
  const manager = container.read(debugBottomSheetManagerProvider.notifier);
  // Runs before the first await, so the flag is already up when the call returns its promise and
  // before the sheet is asked to show. Raising it later would leave a gap in which a queued pop-up
  // could still come up.
  manager.setState(
    () => new DebugBottomSheetState({ isDebugBottomSheetVisible: true, isDebugBirthdayGiftPopup: false }),
  );
  // The `finally` lowers the flag when `show()` rejects too, otherwise a failed opening would hold
  // the pop-ups back for good. There is no catch, so the error still reaches the caller, which has
  // to handle it.
  try {
    await sheet.show();
  } finally {
    manager.setState(() => DebugBottomSheetState.initial);
  }
}

/**
 * One row of buttons with a single choice. It keeps no state: the parent owns `selected` and
 * changes it in `onSelect`. Choices are compared with `===`, which is why `T` is limited to
 * strings and numbers. The generic parameter lets each row hand back its own union type, so a
 * range can't end up in the size setter.
 */
function ChoiceRow<T extends string | number>(props: {
  choices: readonly T[];
  selected: T;
  textOf: (choice: T) => string;
  onSelect: (choice: T) => void;
  name: string;
}): ReactNode {
  return (
    <div className={styles.choices} data-debug-choices={props.name}>
      {props.choices.map((choice) => (
        <VesperlinBoxButton
          key={String(choice)}
          size={VesperlinBoxButtonSize.xsmall}
          action={VesperlinBoxButtonAction.common}
          emphasis={
            choice === props.selected
              ? VesperlinBoxButtonEmphasis.primary
              : VesperlinBoxButtonEmphasis.secondary
          }
          text={props.textOf(choice)}
          isFitContent
          onTap={() => props.onSelect(choice)}
        />
      ))}
    </div>
  );
}

/**
 * Holds the three choices until the button is tapped. Left untouched, they ask for one small
 * record without a date range.
 */
function SampleEntriesSheetBody(): ReactNode {
  const pop = usePopSafely();
  const [range, setRange] = useState<SampleDateRange>('none');
  const [size, setSize] = useState<SampleSize>('small');
  // Kept as a plain number, then cast to the union of `SAMPLE_COUNTS` for the row. The cast holds
  // because the start value 1 is in that list and the setter is given nothing but members of it.
  const [count, setCount] = useState<number>(1);
  // Falls back to Korean where there is no `navigator`, such as rendering outside a browser. It
  // affects just the digit grouping of the counts: 1000 reads "1,000개" in Korean and "1.000개" in
  // German.
  const locale = typeof navigator === 'undefined' ? 'ko' : navigator.language;
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title="샘플 기록 생성"
      content={
        <div className={styles.sampleSheet} data-debug-sample-sheet="">
          <VesperlinText text="날짜 범위" color="textPrimary" styleType={TextStyleType.subtitle1} as="h3" />
          <ChoiceRow
            name="range"
            choices={SAMPLE_DATE_RANGES}
            selected={range}
            textOf={(r) => SAMPLE_DATE_RANGE_TEXTS[r]}
            onSelect={setRange}
          />
          <VesperlinText text="기록 크기" color="textPrimary" styleType={TextStyleType.subtitle1} as="h3" />
          <VesperlinText
            text="큰 기록의 경우 오래 걸릴 수 있습니다."
            color="textTertiary"
            styleType={TextStyleType.body2}
            as="p"
          />
          <ChoiceRow
            name="size"
            choices={SAMPLE_SIZES}
            selected={size}
            textOf={(s) => SAMPLE_SIZE_SHAPES[s].text}
            onSelect={setSize}
          />
          <VesperlinText text="기록 개수" color="textPrimary" styleType={TextStyleType.subtitle1} as="h3" />
          <ChoiceRow
            name="count"
            choices={SAMPLE_COUNTS}
            selected={count as (typeof SAMPLE_COUNTS)[number]}
            textOf={(c) => sampleCountText(c, locale)}
            onSelect={setCount}
          />
        </div>
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text="생성하기"
          onTap={() => {
            // Sent before the pop, while the menu below is still subscribed. The choices become
            // day bounds and sizes here: `fiveYears`, `small` and 10 with 2025-06-15 as today give
            // 2020-01-01 to 2025-06-15, 10 records, 100-character diaries and a photo ratio of
            // 0.1.
            debugSampleEvents.next({
              kind: 'generateSampleEntries',
              request: sampleRequestOf(range, size, count, debugToday()),
            });
            pop();
          }}
        />
      }
    />
  );
}

/**
 * Sheet wrapper for the form. A new instance is made for each tap on the menu entry.
 */
class DebugSampleEntriesSheet extends VesperlinBottomSheetMixin {
  build(): ReactNode {
    return <SampleEntriesSheetBody />;
  }
}
