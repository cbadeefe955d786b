import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { appSettings } from '@/global/config/settings';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { useCloseControl, usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import type { AppleLoginWebViewCallbacks, AppleLoginWebViewPort } from '@/infra/sign_in/sdk_types';
import { appleAuthorizeUrl, isRedirectPage, readAppleFormBody } from './apple_login_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import styles from './apple_login_web_view.module.css';

export interface AppleLoginWebViewProps extends AppleLoginWebViewCallbacks {
  /** Where Apple's pages are; the setting's address when absent. */
  readonly authorizeBaseUrl?: string;
  readonly clientId?: string;
  readonly redirectUri?: string;
  /** Lets the dialog's close button end the sign-in the way the view does. */
  readonly closeRef?: Ref<{ close(): void }>;
}

/** How long the step back over the frame's history may take before the view reports its end anyway. */
const HISTORY_STEP_BACK_MS = 1_000;

/**
 * Sign in with Apple in an embedded page: Apple's authorize page, then the redirect endpoint's page, whose form
 * fields are read only when they carry this web view's own `state`.
 */
export function AppleLoginWebView(props: AppleLoginWebViewProps): ReactNode {
  const settings = appSettings().signIn;
  const base = props.authorizeBaseUrl ?? settings.appleAuthorizeBaseUrl;
  const redirectUri = props.redirectUri ?? settings.appleRedirectUri;
  const [state] = useState(() => crypto.randomUUID());
  const [src] = useState(() =>
    appleAuthorizeUrl(base, props.clientId ?? settings.appleServiceId, redirectUri, state),
  );
  const [progress, setProgress] = useState(0);
  const [isPageLoading, setIsPageLoading] = useState(true);
  const [showWebView, setShowWebView] = useState(true);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const finished = useRef(false);
  const [historyLength] = useState(() => history.length);
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    // The frame's own navigations went into the tab's history: step back over them while the frame is still
    // there, so that the next back leaves the page that opened the sign-in, not a page of the frame.
    const extra = history.length - historyLength;
    const element = frame.current;
    if (extra <= 0 || element === null) {
      props.onFinished();
      return;
    }
    let done = false;
    const complete = () => {
      if (done) return;
      done = true;
      fallback.cancel();
      props.onFinished();
    };
    const fallback = clock.timer(HISTORY_STEP_BACK_MS, complete);
    element.addEventListener('load', complete, { once: true });
    history.go(-extra);
  };

  const onLoad = () => {
    const view = frame.current?.contentWindow;
    setProgress(1);
    let href: string | undefined;
    try {
      href = view?.location.href;
    } catch {
      href = undefined; // one of Apple's own pages, on its own origin
    }
    if (
      view === null ||
      view === undefined ||
      href === undefined ||
      !isRedirectPage(href, redirectUri, location.href)
    ) {
      setIsPageLoading(false);
      if (view !== null && view !== undefined && href !== undefined) {
        // Same-origin pages: their leaving and their close request reach us.
        view.addEventListener('beforeunload', () => {
          setIsPageLoading(true);
          setProgress(0);
        });
        view.close = finish;
      }
      return;
    }
    let formBody: unknown;
    try {
      formBody = (view as unknown as { serverInfo?: { formBody?: unknown } }).serverInfo?.formBody;
    } catch (error) {
      logger.w('[AppleLoginWebView] the redirect page could not be read', error);
    }
    const values = readAppleFormBody(formBody, state);
    if (values !== null) {
      for (const token of values.idTokens) props.onIdToken(token);
      for (const code of values.codes) props.onAuthorizationCode(code);
    }
    setShowWebView(false);
    finish();
  };
  useImperativeHandle(props.closeRef, () => ({ close: finish }));

  return (
    <div className={styles.frame} data-apple-web-view="">
      <iframe
        ref={frame}
        className={styles.webView}
        style={showWebView ? undefined : { visibility: 'hidden' }}
        src={src}
        title="Sign in with Apple"
        onLoad={onLoad}
      />
      {isPageLoading && (
        <div className={styles.cover} data-apple-loading="">
          <div className={styles.progress} style={{ width: `${progress * 100}%` }} />
        </div>
      )}
    </div>
  );
}

function AppleDialog(props: AppleLoginWebViewProps): ReactNode {
  const pop = usePopSafely();
  const t = useTranslation();
  const view = useRef<{ close(): void }>(null);
  const close = (): void => (view.current === null ? pop() : view.current.close());
  useCloseControl(close);
  return (
    <>
      <AppleLoginWebView
        {...props}
        closeRef={view}
        onFinished={() => {
          props.onFinished();
          pop();
        }}
      />
      <div className={styles.close}>
        <VesperlinIconButton icon={SystemIcons.x} size={24} isTinted onTap={close} label={t.commonClose} />
      </div>
    </>
  );
}

class AppleLoginDialog extends VesperlinPopupMixin {
  constructor(private readonly props: AppleLoginWebViewProps) {
    super();
  }
  build(): ReactNode {
    return <AppleDialog {...this.props} />;
  }
}

/** The phone build's Apple kit: the web view full-screen in a dialog; resolves when the dialog has closed. */
export function appleLoginWebViewPort(
  options: Pick<AppleLoginWebViewProps, 'authorizeBaseUrl' | 'clientId' | 'redirectUri'> = {},
): AppleLoginWebViewPort {
  return {
    show: (callbacks) =>
      new AppleLoginDialog({ ...options, ...callbacks }).show({ label: (t) => t.loginApple }),
  };
}
