import { appSettings } from '@/global/config/settings';
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { GOOGLE_CANCELED_CODE, GoogleSignInException, PlatformException, type SignInSdks } from './sdk_types';
import { identityAnswerOf, newAttemptState, type IdentityAnswer } from './sign_in_rules';

/** How often the pop-up is checked for having been closed. */
const CLOSED_POLL_MS = 300;
/** How long an answer the window posted just before it closed may still take to arrive. */
const CLOSED_GRACE_MS = 1_000;

/**
 * One sign-in in a pop-up window on the identity provider's page. Resolves with the answer, or null when the
 * window was closed first; rejects when the browser refused to open it.
 */
export async function signInInWindow(
  provider: string,
  pageUrl: string = appSettings().testIdentityPageUrl,
): Promise<IdentityAnswer | null> {
  const url = new URL(pageUrl, window.location.href);
  const state = newAttemptState();
  url.searchParams.set('provider', provider);
  url.searchParams.set('state', state);
  const popup = window.open(url.toString(), 'vesperlin-sign-in', 'popup,width=420,height=640');
  if (popup === null) throw new Error('The sign-in window could not be opened');
  return new Promise<IdentityAnswer | null>((resolve) => {
    let grace: Timer | undefined;
    const finish = (answer: IdentityAnswer | null) => {
      window.removeEventListener('message', onMessage);
      poll.cancel();
      grace?.cancel();
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      const answer = identityAnswerOf(event, { origin: url.origin, source: popup, state, provider });
      if (answer === null) {
        logger.d('[SignInWindow] ignored a message that is not this sign-in answer');
        return;
      }
      finish(answer);
    };
    window.addEventListener('message', onMessage);
    // The window posts its answer and closes itself: it can be seen closed before the answer is delivered.
    const poll = clock.periodic(CLOSED_POLL_MS, () => {
      if (!popup.closed || grace !== undefined) return;
      grace = clock.timer(CLOSED_GRACE_MS, () => finish(null));
    });
  });
}

/** The browser's kits: every provider signs in on the test identity page. */
export function webSignInSdks(open: typeof signInInWindow = signInInWindow): SignInSdks {
  return {
    google: {
      signOut: async () => undefined,
      authenticate: async () => {
        const answer = await open('google');
        if (answer === null)
          throw new GoogleSignInException(GOOGLE_CANCELED_CODE, 'The sign-in window was closed');
        return { idToken: answer.idToken };
      },
    },
    facebook: {
      login: async () => {
        const answer = await open('facebook');
        return answer === null
          ? { status: 'cancelled', message: 'User cancelled login' }
          : { status: 'success', accessToken: answer.accessToken };
      },
    },
    kakao: {
      isKakaoTalkInstalled: async () => false,
      loginWithKakaoTalk: async () => {
        throw new PlatformException('NOT_SUPPORTED', 'KakaoTalk is not available in a browser');
      },
      loginWithKakaoAccount: async () => {
        const answer = await open('kakao');
        if (answer === null) throw new PlatformException('CANCELED', 'The sign-in window was closed');
        return { idToken: answer.idToken };
      },
    },
    line: {
      login: async () => {
        const answer = await open('line');
        if (answer === null) throw new PlatformException('CANCEL', 'The sign-in window was closed');
        return { idToken: answer.idToken };
      },
    },
    apple: {
      show: async (callbacks) => {
        const answer = await open('apple');
        if (answer?.idToken) callbacks.onIdToken(answer.idToken);
        if (answer?.code) callbacks.onAuthorizationCode(answer.code);
        callbacks.onFinished();
      },
    },
  };
}
