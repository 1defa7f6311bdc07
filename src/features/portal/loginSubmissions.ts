import { loadAppScreens } from '../../app/loadAppScreens';
import { trace } from '../../app/trace';
import { getConfig } from '../../config/appConfig';
import { EvaluationAbortedError } from '../../platform/webView/PendingEvaluations';
import type { WebViewController } from '../../platform/webView/types';
import { LocalCache } from '../../storage/LocalCache';
import { isSubmitAnswer, submitLoginFormScript } from './formScripts';
import { endLoginAttempt } from './handleLoginResult';
import type { LoginAttempt } from './loginAttempt';
import type { LoginDriver } from './loginDriver';
import { isOnLoginPortal, loginPortalLocationOrigin } from './loginPortal';
import { isLocalLoginFormHtml } from './localHtmlLoginForm';
import { ObservedLoginAttempt } from './observedLoginAttempt';
import type { ClassifyOptions } from './portalClassification';
import { expirePortalSession, sessionTicket } from './portalSession';

/** How long a reload of the local form may take before the login goes on without it. */
export const LOCAL_FORM_LOAD_TIMEOUT_MS = 5_000;

/** What the submissions use of the portal driver. */
export interface SubmissionDriver extends LoginDriver {
  checkScreen(options?: ClassifyOptions): Promise<void>;
  waitForPageFinished(controller: WebViewController, ms: number): Promise<boolean>;
}

/** What a submission knows of the portal session it goes out with. */
interface Submission {
  /** The pair is the last one that reached the member top, so an open session is its own. */
  ownSession: boolean;
  /** The session ticket the web views carried when the form was submitted. */
  sessionBefore: string | null;
}

/**
 * The driver's login submissions: each fills the stored pair into the login form and submits it
 * in one script, then the attempt ends by itself (result page, load error, deadline). One portal
 * session per member: a pair other than the last one that reached the member top goes out only
 * after the open session has been ended.
 */
export class LoginSubmissions {
  private current: LoginAttempt | null = null;

  constructor(private readonly driver: SubmissionDriver) {}

  /** The submitted login that has not ended yet. */
  get attempt(): LoginAttempt | null {
    return this.current;
  }

  /**
   * Submits in the web view of `controller`. Only a page of the login's portal (the local form
   * is one) gets the pair, and the script checks its page's origin once more.
   */
  async submit(controller: WebViewController): Promise<void> {
    trace('================ログイン画面表示のためスクレイピング開始==================');
    if (!isOnLoginPortal(await controller.getUrl())) {
      trace('================ポータル以外のページには入力しません==================');
      this.start(null).send({ type: 'submitAnswered', answer: 'foreignPage' });
      return;
    }
    const cache = LocalCache.instance;
    const ownSession =
      cache.getMyPagesId() === cache.getLoginUserId() &&
      cache.getMyPagesPassword() === cache.getLoginMyPagesId();
    if (!ownSession) await this.endPortalSession(controller);
    const attempt = this.start({ ownSession, sessionBefore: await sessionTicket() });
    trace('================UserID入力==================');
    trace('================パスワード入力==================');
    trace('================ログインボタン押下==================');
    const script = submitLoginFormScript(
      loginPortalLocationOrigin(),
      cache.getMyPagesId() ?? '',
      cache.getMyPagesPassword() ?? '',
    );
    try {
      const answer = await controller.evaluate(script);
      if (!isSubmitAnswer(answer))
        trace('================ログインフォームの応答が不正==================');
      attempt.send({ type: 'submitAnswered', answer });
    } catch (e: unknown) {
      const byPageChange = e instanceof EvaluationAbortedError && e.reason === 'pageChanged';
      attempt.send({ type: 'submitRejected', byPageChange });
    }
    trace('================ログインボタン押下完了==================');
    trace('================スクレイピング終了==================');
    if (attempt.phase !== 'ended') {
      // The logged-in home's code loads while the portal answers, not after it.
      // Loaded on demand, so the portal driver (made at start-up) does not bring the home with it.
      setTimeout(() => {
        loadAppScreens().then(
          (screens) => screens.preloadLoggedInHome(),
          () => undefined,
        );
      }, 0);
    }
  }

  /** A main-frame load of the login's web view has ended. */
  loadEnded(how: 'finished' | 'failed'): void {
    const attempt = this.current;
    if (attempt === null) return;
    if (how === 'failed') {
      attempt.send({ type: 'loadFailed' });
    } else if (!LocalCache.instance.getMyPagesIsLoggedIn()) {
      attempt.send({ type: 'pageFinished' });
    }
  }

  /**
   * Expires the portal session cookies and, unless the local form is shown, loads it fresh, so
   * that nothing of the old session's pages goes with the next submission.
   */
  private async endPortalSession(controller: WebViewController): Promise<void> {
    trace('================セッション削除==================');
    await expirePortalSession();
    if (isLocalLoginFormHtml(await controller.getHtml())) return;
    const loaded = this.driver.waitForPageFinished(controller, LOCAL_FORM_LOAD_TIMEOUT_MS);
    await this.driver.cacheClear();
    await loaded;
  }

  /** Starts the attempt of `submission` (null: nothing was submitted). */
  private start(submission: Submission | null): LoginAttempt {
    const { driver } = this;
    driver.isProcessing = true;
    const attempt = new ObservedLoginAttempt(getConfig().loginResultTimeoutMs, {
      classify: async () => {
        // A member top counts only for the submission that opened its session: the session that
        // was open before another pair's submission is that other member's.
        const carried = await sessionTicket();
        const foreignSession =
          submission !== null &&
          !submission.ownSession &&
          carried !== null &&
          carried === submission.sessionBefore;
        await driver.checkScreen({ foreignSession });
        return driver.currentScreen;
      },
      end: async (end) => {
        // An attempt that a newer one replaced has nothing left to end.
        if (this.current !== attempt) return;
        this.current = null;
        trace('================ログイン試行終了==================', end);
        await endLoginAttempt(driver, end, attempt.endedBy);
      },
      onEndFailed: (e) => trace('================ログイン終了処理の異常==================', e),
    });
    this.current = attempt;
    return attempt;
  }
}
