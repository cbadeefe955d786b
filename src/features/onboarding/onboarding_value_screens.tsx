/** The gift step (one of three themes) and the show-off step whose content follows the chosen reason. */
import { useDrag } from '@use-gesture/react';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { useScreenMetrics } from '@/global/design_system/page/screen_metrics';
import { TextStyleType } from '@/global/design_system/text/typography';
import { LottieAnimation } from '@/global/design_system/widget/animation/lottie_animation';
import { assetUrl, SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { PageDotsIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { SelectionThemeCard } from '@/global/design_system/widget/theme_card/theme_cards';
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { CalendarDate } from '@/model/calendar/date';
import { DateFormat } from '@/model/calendar/date_format';
import { CalendarManager } from '@/model/calendar_settings/calendar_manager';
import { ReasonForJoining } from '@/model/user/account_enums';
import {
  isSwipe,
  nextCardIndex,
  SWIPER_BACK_OFFSET,
  SWIPER_BACK_SCALE,
  SWIPER_RETURN_MS,
  SWIPER_SWIPE_MS,
  swipeTilt,
} from './card_swiper_rules';
import { firecrackerAnimation } from './onboarding_lotties';
import { giftThemesOf } from './onboarding_screen_rules';
import { onboardingViewModelProvider } from './onboarding_view_model';
import styles from './onboarding.module.css';
import { cssUrl } from '@/global/utils/css_url';

/** The confetti behind the gift list: once, from behind the header. */
export function OnboardingFirecracker(): ReactNode {
  const metrics = useScreenMetrics();
  return (
    <div className={styles.firecracker} style={{ top: metrics.safeAreaTop }} aria-hidden>
      <LottieAnimation animationData={firecrackerAnimation} width={440} height={440} loop={false} />
    </div>
  );
}

/**
 * Draws the gift themes found in the theme store as a radio group. The choice is not kept here: a
 * press goes to the view model, and the selected card is found by comparing identifiers with the
 * submission's gift theme.
 */
export function OnboardingThemeGift(): ReactNode {
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  const themeMap = useWatch(vesperlinThemeStoreProvider.select((s) => s.themeMap));
  const giftId = useWatch(onboardingViewModelProvider.select((s) => s.onboardingSubmit.giftTheme.identifier));
  const themes = giftThemesOf(themeMap);
  // The view model learns how many gifts there are from an effect, since rendering must not change
  // state. The effect depends on the count, so it runs again when the store's themes change that
  // number, but not when a new list has the same length.
  useEffect(() => vm.onGiftThemesOffered(themes.length), [vm, themes.length]);
  return (
    <div className={styles.giftList} role="radiogroup">
      {themes.map((theme) => (
        <button
          key={theme.identifier}
          type="button"
          role="radio"
          aria-checked={theme.identifier === giftId}
          aria-label={theme.name}
          className={styles.giftCard}
          data-gift-theme={theme.identifier}
          onClick={() => vm.onGiftThemePressed(theme)}
        >
          <SelectionThemeCard theme={theme} isSelected={theme.identifier === giftId} showName />
        </button>
      ))}
    </div>
  );
}

/**
 * The contents are chosen by comparing reason objects. No answer, or a reason other than the two
 * tested, shows the drifting reviews, which agrees with the default title in
 * OnboardingStep.titleText. The data attribute still carries the reason's own value and falls back
 * only when there is no answer.
 */
export function OnboardingShowOff(): ReactNode {
  const reason = useWatch(onboardingViewModelProvider.select((s) => s.onboardingSubmit.reasonForJoining));
  const content =
    reason === ReasonForJoining.cuteDesign ? (
      <ThemeCardsContent />
    ) : reason === ReasonForJoining.understandMoodChanges ? (
      <ReviewCarouselContent />
    ) : (
      <DriftingReviewsContent />
    );
  return (
    <div
      className={styles.showOff}
      data-show-off={reason?.value ?? ReasonForJoining.consistentJournaling.value}
    >
      {content}
    </div>
  );
}

function FiveStars(): ReactNode {
  return (
    <span className={styles.stars} aria-hidden>
      {[0, 1, 2, 3, 4].map((i) => (
        <SvgIcon
          key={i}
          asset={svgAsset('assets/icons/system_star_filled.svg')}
          width={16}
          color="starYellow"
        />
      ))}
    </span>
  );
}

/**
 * One background for each of the five habit reviews, looked up with the same index as the nickname
 * and text.
 */
const REVIEW_COLOURS = ['#F7EDE1', '#ECF7E1', '#E1F3F7', '#F7F4E1', '#E1F3F7'];
/**
 * Builds the address of a picture in the reason folder. Inside OnboardingShowOff the name is
 * shadowed by the chosen reason, so this helper cannot be called there.
 */
const reason = (file: string) => assetUrl(`assets/images/reason/${file}.svg`);

/**
 * Pairs a nickname with its review by position, so both lists must keep the same order and length.
 */
function habitReview(t: TranslationBase, index: number): { nickname: string; review: string } {
  const nicknames = [
    t.onboardingHope0Nickname0,
    t.onboardingHope0Nickname1,
    t.onboardingHope0Nickname2,
    t.onboardingHope0Nickname3,
    t.onboardingHope0Nickname4,
  ];
  const reviews = [
    t.onboardingHope0Review0,
    t.onboardingHope0Review1,
    t.onboardingHope0Review2,
    t.onboardingHope0Review3,
    t.onboardingHope0Review4,
  ];
  // An index outside 0 to 4 falls back to the first review, which is what lets the lookups below
  // assert a value: 5 and -1 both give 0.
  const i = index >= 0 && index < 5 ? index : 0;
  return { nickname: nicknames[i]!, review: reviews[i]! };
}

/** Ten cards (the five reviews twice) drift left by five cards in 30 s and loop without a jump; neighbours bob. */
function DriftingReviewsContent(): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.driftBox} data-drifting-reviews="">
      <div className={styles.driftStrip}>
        {Array.from({ length: 10 }, (_, position) => {
          // Position 7 gives index 2, so the eighth card repeats the third with its colour,
          // profile3 and deco3. The picture files count from 1, hence the index + 1 below.
          const index = position % 5;
          const { nickname, review } = habitReview(t, index);
          // The second five cards are hidden from screen readers, so each review is read once. For
          // the first five, the undefined leaves the attribute out.
          return (
            <div
              key={position}
              className={styles.floatingCard}
              data-direction={position % 2 === 0 ? 'down' : 'up'}
              aria-hidden={position >= 5 || undefined}
            >
              <div className={styles.reviewCard} style={{ background: REVIEW_COLOURS[index] }}>
                <div className={styles.reviewHead}>
                  <img src={reason(`profile${index + 1}`)} alt="" width={50} height={50} draggable={false} />
                  <div className={styles.reviewName}>
                    <FiveStars />
                    <VesperlinText
                      text={nickname}
                      color={{ css: '#707070' }}
                      styleType={TextStyleType.body1}
                    />
                  </div>
                </div>
                <div className={styles.reviewText}>
                  <VesperlinHighlightText
                    text={{ text: review, color: { css: '#414141' }, styleType: TextStyleType.body2Long }}
                    isBold
                  />
                </div>
                <img
                  className={styles.reviewDeco}
                  src={reason(`deco${index + 1}`)}
                  alt=""
                  width={128}
                  height={80}
                  draggable={false}
                />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shared by the swipe, the pair of visible cards and the dots. ThemeCard has to know every index
 * below this number: 0 to 4 are calendars and 5 is the review, so a further card needs its own
 * branch and pictures there.
 */
const THEME_CARD_COUNT = 6;

export function ThemeCard(props: { index: number }): ReactNode {
  const t = useTranslation();
  const { index } = props;
  // A fixed sample month, January 2026, written in the user's language. The formatter is given
  // time fields too, so the date's fields are spread into an object with the time set to zero.
  const month = new DateFormat(t.commonYearMonth, t.locale).format({
    ...new CalendarDate(2026, 1, 1),
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
  return (
    <div className={styles.themeCard} style={{ backgroundImage: cssUrl(reason(`theme${index + 1}`)) }}>
      {index < 5 ? (
        <div className={styles.themeCalendar}>
          <span className={styles.themeMonth}>{month}</span>
          <div className={styles.themeWeekdays}>
            {CalendarManager.instance.formattedWeekDays(t, { forceSunday: true }).map((day, i) => (
              <span key={i}>{day}</span>
            ))}
          </div>
          <img
            src={reason(`calendar${index + 1}`)}
            alt=""
            className={styles.themeCalendarPicture}
            draggable={false}
          />
        </div>
      ) : (
        <div className={styles.themeReview}>
          <img src={reason('profile6')} alt="" width={49} height={52} draggable={false} />
          <FiveStars />
          <div className={styles.themeReviewBox}>
            <img className={styles.themeReviewDeco} src={reason('deco6')} alt="" width={64} height={40} />
            <VesperlinHighlightText
              text={{
                text: t.onboardingHope1Review0,
                color: { css: '#414141' },
                styleType: TextStyleType.body2Long,
              }}
              isBold
            />
          </div>
        </div>
      )}
    </div>
  );
}

/** A looping stack of six cards; a horizontal drag past the threshold sends the front card away. */
function ThemeCardsContent(): ReactNode {
  const metrics = useScreenMetrics();
  const [front, setFront] = useState(0);
  // The front card's offset in pixels and the length of the transition towards it. Zero ms means
  // no transition, so the card jumps straight to x.
  const [drag, setDrag] = useState<{ x: number; ms: number }>({ x: 0, ms: 0 });
  // On a screen 390 wide this is 390 - 40 - 42 = 308; the cap of 360 is reached from a width of
  // 442.
  const width = Math.min(metrics.width - 2 * 20 - 42, 360);
  // Scales with the screen, not with the card's width: a screen 320 wide gives about 379, and from
  // 360 upwards the height stays at 426.
  const height = Math.min((metrics.width * 426) / 360, 426);
  // Only horizontal movement counts as a drag, and filterTaps keeps a plain tap from being handled
  // as one.
  const bind = useDrag(
    ({ active, movement: [mx], last }) => {
      // While the finger is down the card follows it without a transition, otherwise it would lag
      // behind the movement.
      if (active) {
        setDrag({ x: mx, ms: 0 });
        return;
      }
      // Past this point the drag is over, and only its final event may decide between sending the
      // card away and returning it.
      if (!last) return;
      if (isSwipe(mx, metrics.width)) {
        // With no next card to show, the swipe is treated like one that was too short, and the
        // card glides back.
        const next = nextCardIndex(front, THEME_CARD_COUNT);
        if (next === null) {
          setDrag({ x: 0, ms: SWIPER_RETURN_MS });
          return;
        }
        // The card leaves on the side it was dragged to, and 1.2 screen widths take it out of
        // view: on a screen 390 wide, a drag of -150 ends at -468.
        setDrag({ x: Math.sign(mx) * metrics.width * 1.2, ms: SWIPER_SWIPE_MS });
        // Waits exactly as long as the transition, so the front card changes only once the old one
        // has flown off. The offset is reset in the same callback with zero ms, so the new front
        // card stands in place at once instead of sliding in from the side.
        window.setTimeout(() => {
          setFront(next);
          setDrag({ x: 0, ms: 0 });
        }, SWIPER_SWIPE_MS);
      } else {
        setDrag({ x: 0, ms: SWIPER_RETURN_MS });
      }
    },
    { axis: 'x', filterTaps: true },
  );
  // Only two cards are drawn, the front one and the one behind it; with card 5 in front, card 0 is
  // behind. They are rendered in reverse so that the front card comes last and is painted on top.
  // The copy is needed because reverse changes an array in place.
  const order = [front, (front + 1) % THEME_CARD_COUNT];
  return (
    <div className={styles.swiperColumn} data-theme-swiper={front}>
      <div className={styles.swiper} style={{ width: width + SWIPER_BACK_OFFSET, height }}>
        {[...order].reverse().map((index) => {
          const isFront = index === front;
          // The front card moves and tilts with the drag, while the back one keeps a fixed offset
          // and scale. The pan-y setting leaves vertical scrolling to the browser, so the page can
          // still be scrolled from the card.
          const style: CSSProperties = isFront
            ? {
                width,
                height,
                transform: `translateX(${drag.x}px) rotate(${swipeTilt(drag.x, metrics.width)}deg)`,
                transition: drag.ms > 0 ? `transform ${drag.ms}ms ease-out` : 'none',
                touchAction: 'pan-y',
              }
            : {
                width,
                height,
                transform: `translateX(${SWIPER_BACK_OFFSET}px) scale(${SWIPER_BACK_SCALE})`,
              };
          // Keyed by card number, so the back card keeps its element when it becomes the front
          // one. Only the front card gets the drag handlers.
          return (
            <div
              key={index}
              className={styles.swiperCard}
              style={style}
              data-front={isFront ? '' : undefined}
              {...(isFront ? bind() : {})}
            >
              <ThemeCard index={index} />
            </div>
          );
        })}
      </div>
      <PageDotsIndicator count={THEME_CARD_COUNT} currentIndex={front} />
    </div>
  );
}

/**
 * The counterpart of habitReview for the mood texts, with the same pairing by position and the
 * same fallback to the first review.
 */
function moodReview(t: TranslationBase, index: number): { nickname: string; review: string } {
  const nicknames = [
    t.onboardingHope2Nickname0,
    t.onboardingHope2Nickname1,
    t.onboardingHope2Nickname2,
    t.onboardingHope2Nickname3,
    t.onboardingHope2Nickname4,
  ];
  const reviews = [
    t.onboardingHope2Review0,
    t.onboardingHope2Review1,
    t.onboardingHope2Review2,
    t.onboardingHope2Review3,
    t.onboardingHope2Review4,
  ];
  const i = index >= 0 && index < 5 ? index : 0;
  return { nickname: nicknames[i]!, review: reviews[i]! };
}

/** Five reviews that move on by themselves every three seconds, endlessly either way. */
function ReviewCarouselContent(): ReactNode {
  const t = useTranslation();
  // With stopOnInteraction off, the carousel goes on advancing after the user has dragged it. The
  // duration is Embla's own scroll setting, not a time in milliseconds; the delay is in
  // milliseconds.
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: 32 }, [
    Autoplay({ delay: 3000, stopOnInteraction: false }),
  ]);
  // Copies the carousel's selected slide into React state, because the dots and the data attribute
  // would not re-render from Embla's internal position.
  const [page, setPage] = useState(0);
  useEffect(() => {
    // The api is undefined until Embla has been attached to the viewport element; the effect runs
    // again when it arrives.
    if (api === undefined) return;
    const onSelect = () => setPage(api.selectedScrollSnap());
    // The same function object is passed to off in the cleanup, since a fresh arrow function there
    // would remove nothing.
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  // Embla takes the first child of the viewport as its track and that element's children as the
  // slides, so an extra wrapper between them would break the scrolling. The number of dots must
  // equal the number of slides.
  return (
    <div className={styles.carouselColumn} data-review-carousel={page}>
      <img src={reason('illustration_insight')} alt="" width={160} height={160} draggable={false} />
      <div className={styles.carouselViewport} ref={viewportRef}>
        <div className={styles.carouselTrack}>
          {[0, 1, 2, 3, 4].map((index) => {
            const { nickname, review } = moodReview(t, index);
            return (
              <div key={index} className={styles.carouselSlide}>
                <div className={styles.moodReviewCard}>
                  <div className={styles.moodReviewHead}>
                    <VesperlinText text={nickname} color="textTertiary" styleType={TextStyleType.body1} />
                    <FiveStars />
                  </div>
                  <div className={styles.reviewText}>
                    <VesperlinHighlightText
                      text={{ text: review, color: 'textPrimary', styleType: TextStyleType.body2Long }}
                      isBold
                    />
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <PageDotsIndicator count={5} currentIndex={page} />
    </div>
  );
}
