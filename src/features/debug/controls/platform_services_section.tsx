/*
 * Offers manual trials of sign-in, music preview, health import and image sharing, each with a
 * line of text that tells how the last attempt went. Every demo keeps that outcome in its own
 * state and passes nothing to the others. The services behind them are shared singletons, ports or
 * managers, so their effects reach beyond this section. Within the health demo the order matters:
 * the store is filled first, then the import reads through the health manager.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OAuthCanceledException, OAuthException } from '@/errors/oauth_exception';
import { appSettings } from '@/global/config/settings';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { healthManagerProvider, HealthRequestSource } from '@/core/managers/health_manager';
import { CalendarDate } from '@/model/calendar/date';
import { Duration } from '@/global/utils/date_time';
import { useNotifier } from '@/global/utils/state/react';
import { healthPort } from '@/infra/health/index';
import { WebHealthPort } from '@/infra/health/web';
import { shareImage, takeScreenshot } from '@/infra/image/share';
import { MusicPlayer, MusicPlayerSource, MusicPlayerStatus } from '@/infra/music/music_player';
import { OAuthSignInHelper } from '@/infra/sign_in/oauth_sign_in_helper';
import { OAuthType } from '@/model/user/oauth';
import styles from './controls_page.module.css';

/** A preview clip the stand-in catalogue serves. */
const PREVIEW_SONG_ID = '1700000001';

function Button(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <VesperlinBoxButton
      size={VesperlinBoxButtonSize.small}
      action={VesperlinBoxButtonAction.common}
      emphasis={VesperlinBoxButtonEmphasis.secondary}
      text={props.text}
      isFitContent
      onTap={props.onTap}
    />
  );
}

/**
 * The test id sits on a wrapping span, so the outcome can be found by id whatever its wording.
 */
function Outcome(props: { testId: string; text: string }): ReactNode {
  return (
    <span data-testid={props.testId}>
      <VesperlinText text={props.text} color="textSubtle" styleType={TextStyleType.caption} />
    </span>
  );
}

function SignInDemo(): ReactNode {
  const [outcome, setOutcome] = useState('Not signed in');
  const signIn = (type: OAuthType) => {
    setOutcome(`Signing in with ${type.name}…`);
    // Both handlers go into one `then`, so the second sees only a failed login, not an error
    // thrown while the success text is built.
    OAuthSignInHelper.instance.login(type).then(
      (credential) => {
        // The tokens are credentials: only which ones came is shown.
        const kinds = (['idToken', 'accessToken', 'code'] as const).filter(
          (k) => credential[k] !== undefined,
        );
        // Lists the names of the fields that are not undefined, in the fixed order above. A
        // credential with an idToken and a code ends in `idToken, code`, and no value reaches the
        // page.
        setOutcome(`Signed in with ${type.name}: ${kinds.join(', ')}`);
      },
      (error: unknown) => {
        // Cancelling is tested first, so it is reported as such and not as a failure. Of an
        // OAuthException only the name is shown; other errors are turned into text whole.
        if (error instanceof OAuthCanceledException) setOutcome(`Cancelled: ${type.name}`);
        else setOutcome(`Failed: ${error instanceof OAuthException ? error.name : String(error)}`);
      },
    );
  };
  return (
    <>
      <div className={styles.row}>
        {OAuthType.values.map((type) => (
          <Button key={type.name} text={`Sign in: ${type.name}`} onTap={() => signIn(type)} />
        ))}
      </div>
      <Outcome testId="sign-in-outcome" text={outcome} />
    </>
  );
}

function PreviewDemo(): ReactNode {
  const [status, setStatus] = useState<MusicPlayerStatus>(MusicPlayer.instance.currentStatus);
  const [error, setError] = useState('');
  useEffect(() => {
    const player = MusicPlayer.instance;
    // Subscribes before initialize, so a status sent while the player starts up is not missed. The
    // cleanup goes the other way round: it unsubscribes first, so nothing sent during dispose
    // reaches this component.
    const sub = player.playerStatusStream.subscribe(setStatus);
    void player.initialize();
    return () => {
      sub.unsubscribe();
      void player.dispose();
    };
  }, []);
  // The path is appended without a slash, so apiBaseUrl has to end with one.
  const url = `${appSettings().apiBaseUrl}music-catalogue/previews/${PREVIEW_SONG_ID}.wav`;
  return (
    <>
      <div className={styles.row}>
        <Button
          text="Play preview"
          onTap={() => {
            // Clears the message of an earlier attempt, which would otherwise stay in brackets
            // behind the new status.
            setError('');
            MusicPlayer.instance
              .play(MusicPlayerSource.url(url))
              .catch((e: unknown) => setError(`Preview failed: ${String(e)}`));
          }}
        />
        <Button text="Pause" onTap={() => void MusicPlayer.instance.pause()} />
        <Button text="Stop" onTap={() => void MusicPlayer.instance.stop()} />
      </div>
      <Outcome testId="preview-status" text={`Preview: ${status}${error ? ` (${error})` : ''}`} />
    </>
  );
}

function HealthDemo(): ReactNode {
  const health = useNotifier(healthManagerProvider.notifier);
  const [outcome, setOutcome] = useState('Nothing imported');
  const fill = () => {
    const store = healthPort();
    // Filling needs the clear and add methods of the web port. With another port the press does
    // nothing and the outcome text stays as it was.
    if (!(store instanceof WebHealthPort)) return;
    // Last night, 23:00 to 06:30, in two sessions five minutes apart.
    const midnight = CalendarDate.now().toDateTime();
    // Offsets count from today's midnight, and negative ones reach into yesterday: -60 is 23:00,
    // 120 is 02:00, 125 is 02:05 and 390 is 06:30. The steps run from 540 to 600, which is 09:00
    // to 10:00.
    const at = (minutes: number) => midnight.add(Duration.minutes(minutes)).toUtc();
    // Emptying the store first keeps repeated presses from piling up copies of the same samples.
    store.clear();
    store.add([
      { type: 'sleep', start: at(-60), end: at(120), value: 0 },
      { type: 'sleep', start: at(125), end: at(390), value: 0 },
      { type: 'steps', start: at(540), end: at(600), value: 4321 },
    ]);
    setOutcome('Health store filled');
  };
  const importSleep = async () => {
    // Undefined means the import failed, while an empty list is a success and reads `Imported 0
    // sleep`. The count shows what the manager makes of the two stored sessions.
    const sleeps = await health.fetchSleepData(HealthRequestSource.block);
    setOutcome(
      sleeps === undefined
        ? 'Sleep import failed'
        : `Imported ${sleeps.length} sleep: ${sleeps.map((s) => s.timeRangeString).join(', ')}`,
    );
  };
  return (
    <>
      <div className={styles.row}>
        <Button text="Fill health store" onTap={fill} />
        <Button text="Import sleep" onTap={() => void importSleep()} />
      </div>
      <Outcome testId="health-outcome" text={outcome} />
    </>
  );
}

function ShareDemo(): ReactNode {
  // Marks only the card as the element to capture, so the button and the outcome line stay out of
  // the picture.
  const card = useRef<HTMLDivElement>(null);
  const [outcome, setOutcome] = useState('Not shared');
  const share = async () => {
    const element = card.current;
    if (!element) return;
    const png = await takeScreenshot(element);
    // Sharing is tried only when the capture gave an image, and its result is awaited inside the
    // text, so the line changes once sharing has finished.
    setOutcome(png === undefined ? 'Capture failed' : `Share: ${await shareImage(png)}`);
  };
  return (
    <>
      <div ref={card} data-testid="share-card" className={styles.card}>
        <VesperlinText text="A day worth keeping" color="textTitle" styleType={TextStyleType.title3} />
        <img src="/assets/icons/category_emotion.svg" alt="" width={40} height={40} />
      </div>
      <div className={styles.row}>
        <Button text="Share image" onTap={() => void share()} />
      </div>
      <Outcome testId="share-outcome" text={outcome} />
    </>
  );
}

export function PlatformServicesSection(): ReactNode {
  return (
    <section className={styles.section} aria-label="Platform services">
      <VesperlinText text="Platform services" color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <SignInDemo />
      <PreviewDemo />
      <HealthDemo />
      <ShareDemo />
    </section>
  );
}
