// Sends a support message with the signed-in user's identity and reports the outcome.
import { makeObservable, observable, runInAction } from 'mobx';

import { withOpacity } from '../colors';
import { alertBanner, showTopSnackBar, SUCCESS_GREEN, technicalFaultAlert } from '../core/banners';
import { platform } from '../platform';
import { FeedbackRepository, type FeedbackBody } from '../repo/add_feedback_repo';
import { describeError } from '../repo/repo_error';
import { SessionKeys } from './session_keys';

/**
 * Every way out of sendFeedback is a boolean: failures are turned into false, so a caller needs no
 * catch of its own.
 */
export class FeedbackController {
  isLoading = false;

  private readonly repo = new FeedbackRepository();

  constructor() {
    makeObservable(this, { isLoading: observable });
  }

  async sendFeedback(
    email: string,
    message: string,
    name: string,
    phone: string,
  ): Promise<boolean> {
    // Set before the store is read, so the flag covers the whole operation; the finally block
    // clears it on early returns too.
    runInAction(() => (this.isLoading = true));
    try {
      const userId = await platform().secureStore.getItem(SessionKeys.userId);
      // A null or empty user id ends the call before any request is made, and without a banner.
      if (!userId) return false;
      const body: FeedbackBody = {
        Id: 0,
        cnic: userId,
        name: name.trim(),
        email: email.trim(),
        phone: phone.trim(),
        message: message.trim(),
        deviceId: 'string',
        deviceModel: 'string',
      };
      const answer = await this.repo.sendFeedback(body);
      // Strict comparison with text: only the string '200' counts as success.
      if (answer.StatusCode !== '200') {
        technicalFaultAlert();
        return false;
      }
      const shown = answer.Message;
      // The default text replaces only a missing or null Message. An empty string is shown as it
      // is, and other values become text.
      showTopSnackBar(
        shown === undefined || shown === null ? 'Feedback submitted successfully' : String(shown),
        withOpacity(SUCCESS_GREEN, 0.7),
        { icon: 'check-circle' },
      );
      return true;
    } catch (e) {
      alertBanner(describeError(e));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
