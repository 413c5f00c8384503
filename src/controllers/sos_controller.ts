// The SOS feature's state machine for both sides of an emergency: a resident's hold, countdown
// and send; an administrator's alarm (looping sound and vibration) and response. App-wide.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { MaterialColors, withOpacity } from '../colors';
import { systemClock, withClockLimit, type Clock, type TimerHandle } from '../core/clock';
import { isJsonObject, statusCodeText, textOf } from '../core/http';
import { log, logError } from '../core/log';
import { messages } from '../core/messages';
import { navigation, pageToken, Routes } from '../core/navigation';
import { showTopSnackBar } from '../core/banners';
import { SOSNotificationRequest } from '../models/sos_models';
import { CreateTicketRequest } from '../models/ticket_models';
import { DEFAULT_POSITION_TIME_LIMIT_MS, platform, type AudioPlayer } from '../platform';
import { SOSRepository } from '../repo/sos_repo';
import { TicketRepository } from '../repo/ticket_repo';
import { HttpMessageMapper } from '../services/http_massage_mapper';
import { MediaController } from './media_controller';
import { SessionKeys } from './session_keys';
import { ALARM_SOUND } from './sos_alarm_sound';
import { registerUserScoped, type UserScoped } from './user_scope';

export const HOLD_TICK_MS = 100;
/**
 * Thirty ticks reach about 0.99 and the 31st passes 1.0, so a full hold takes 31 × 100 ms, about
 * 3.1 seconds. Changing either this step or the tick length changes how long the resident must
 * press.
 */
export const HOLD_STEP = 0.033;
export const COUNTDOWN_FROM = 5;
export const ALARM_LIMIT_MS = 600_000;
/** Pause, vibrate, pause, vibrate … starting with a pause; repeated until cancelled. */
export const ALARM_PATTERN = [500, 1000, 500, 1000, 500, 2000] as const;

const ALERT_COLOR = '#E57373';
const SUCCESS_GREEN = MaterialColors.green;
const RED = MaterialColors.red;
/**
 * Shown when the ticket was created but _notifyAdmins returned false, so the resident knows that
 * nobody may be on the way.
 */
export const ALERTS_NOT_SENT =
  'Your SOS ticket was raised, but the administrators could not be alerted. ' +
  'Please call the control room.';

/**
 * No field is null: _getUserInfo puts a readable placeholder where the store has no value, and
 * that placeholder ends up in the ticket text.
 */
export interface SOSUserInfo {
  userId: string;
  userName: string;
  mobile: string;
  email: string;
}

export interface SOSPosition {
  latitude: number;
  longitude: number;
}

/**
 * Failure is a value here, not an exception. `response` is the back end's answer, or null when the
 * request itself threw.
 */
type Creation = { ok: true; ticketId: string } | { ok: false; response: unknown; message: string };

/** A status code given as text or as a number, as text; undefined when there is none. */
function codeOf(answer: unknown): string | undefined {
  return isJsonObject(answer) ? statusCodeText(answer) : undefined;
}

export function _buildSOSDescription(user: SOSUserInfo): string {
  return (
    `EMERGENCY REQUEST!\n\nUSER DETAILS:\n• Name: ${user.userName}` +
    `\n• Phone: ${user.mobile}\n• Email: ${user.email}\n\nPLEASE RESPOND IMMEDIATELY!\n`
  );
}

/**
 * The resident's side moves from isHolding to isEmergencyActive (countdown) to isProcessing
 * (send), and resetSOSState leads back to idle. The administrator's side is isAlarmPlaying alone,
 * and while it is true no new hold can start. Both sides share one instance, so a change to one
 * must leave the other's timers and flags alone.
 */
export class SOSController implements UserScoped {
  isEmergencyActive = false;
  isHolding = false;
  holdProgress = 0.0;
  countdown = 0;
  isProcessing = false;
  isAlarmPlaying = false;
  currentTicketId = '';
  brnCode = '';

  /**
   * Each handle is null while its timer is not running. Whoever clears a timer also nulls its
   * field, except where a new handle is stored straight away.
   */
  holdTimer: TimerHandle | null = null;
  countdownTimer: TimerHandle | null = null;
  alarmTimer: TimerHandle | null = null;

  /** The send under way, so a caller can wait for its end. */
  sending: Promise<void> | null = null;

  private readonly sosRepository = new SOSRepository();
  private ticketRepo: TicketRepository | null = null;
  private player: AudioPlayer | null = null;
  /** Each alarm start and stop moves it on; a step that waited checks it is still current. */
  private alarmRun = 0;
  /** Moves on at every user change; a send of the previous user leaves no trace. */
  private scope = 0;

  constructor(private readonly clock: Clock = systemClock) {
    // The private setSending has to be named in the type argument, or TypeScript rejects it as a
    // key. Timer callbacks and async methods are not listed as actions, so they wrap their own
    // writes in runInAction.
    makeObservable<SOSController, 'setSending'>(this, {
      isEmergencyActive: observable,
      isHolding: observable,
      holdProgress: observable,
      countdown: observable,
      isProcessing: observable,
      isAlarmPlaying: observable,
      currentTicketId: observable,
      brnCode: observable,
      setBrnCode: action,
      startHolding: action,
      stopHolding: action,
      cancelEmergencySOS: action,
      resetSOSState: action,
      clear: action,
      setSending: action,
    });
  }

  private get tickets(): TicketRepository {
    // Built on the first ticket, so the secure store is not asked for when the controller is
    // constructed. Later calls reuse the same repository.
    this.ticketRepo ??= new TicketRepository(platform().secureStore, new MediaController());
    return this.ticketRepo;
  }

  onInit(): void {
    this._initializeAlarm();
    // Not waited for: it may sit on a permission prompt, and it catches its own errors, so no
    // rejection escapes.
    void this._initializeLocation();
  }

  onClose(): void {
    // Timers go before the player, because releasePlayer passes on an error from the player and
    // the timers would then keep running.
    this.clock.clear(this.holdTimer);
    this.clock.clear(this.countdownTimer);
    this.clock.clear(this.alarmTimer);
    this.holdTimer = this.countdownTimer = this.alarmTimer = null;
    this.releasePlayer();
  }

  /** Sign-out and every sign-in: nothing of the previous user's SOS goes on. */
  clear(): void {
    this.scope++;
    this.resetSOSState();
    if (this.isAlarmPlaying) {
      // silence() rethrows the first failure. Without this catch, a player that fails to stop
      // would leave the previous user's brnCode and ticket id in place below.
      try {
        this.silence();
      } catch (e) {
        logError('❌ Admin alarm stop error: ', e);
      }
    }
    this.brnCode = '';
    this.currentTicketId = '';
  }

  setBrnCode(code: string): void {
    this.brnCode = code;
  }

  // ---- the hold and the countdown ----

  startHolding(): void {
    // One hold sends at most one SOS: nothing starts while one counts down or goes out.
    if (this.isEmergencyActive || this.isAlarmPlaying || this.isProcessing) return;
    // A second press without a release replaces the running timer. Two intervals at once would
    // fill the progress twice as fast.
    this.clock.clear(this.holdTimer);
    this.isHolding = true;
    this.holdProgress = 0.0;
    this.holdTimer = this.clock.setInterval(() => this.holdTick(), HOLD_TICK_MS);
  }

  private holdTick(): void {
    runInAction(() => (this.holdProgress += HOLD_STEP));
    if (this.holdProgress >= 1.0) {
      // The timer stops before activation; otherwise each further tick would be above 1.0 again
      // and start another countdown.
      this.clock.clear(this.holdTimer);
      this.holdTimer = null;
      this._activateEmergencySOS();
    }
  }

  /**
   * Letting go early abandons the hold. Once the countdown has begun this no longer stops it,
   * since only the hold's own timer and fields are touched; that takes cancelEmergencySOS.
   */
  stopHolding(): void {
    this.clock.clear(this.holdTimer);
    this.holdTimer = null;
    this.isHolding = false;
    this.holdProgress = 0.0;
  }

  _activateEmergencySOS(): void {
    runInAction(() => {
      this.isEmergencyActive = true;
      this.isHolding = false;
      this.countdown = COUNTDOWN_FROM;
    });
    this.countdownTimer = this.clock.setInterval(() => {
      runInAction(() => (this.countdown -= 1));
      // The display goes 5, 4, 3, 2, 1, 0 and the send starts on the fifth tick, five seconds
      // after the hold completed. The interval is cleared first, or it would count below zero and
      // send again every second.
      if (this.countdown <= 0) {
        this.clock.clear(this.countdownTimer);
        this.countdownTimer = null;
        this.setSending(this._executeSOSEmergency());
      }
    }, 1000);
  }

  private setSending(task: Promise<void>): void {
    this.sending = task;
  }

  /** CANCEL: only while the countdown runs; a send under way cannot be called back. */
  cancelEmergencySOS(): void {
    if (this.isProcessing) return;
    this.clock.clear(this.countdownTimer);
    this.countdownTimer = null;
    this.resetSOSState();
  }

  /**
   * Back to idle after a cancel, a finished send or a user change. It leaves isProcessing,
   * currentTicketId and the alarm alone, because those have their own ends.
   */
  resetSOSState(): void {
    this.isEmergencyActive = false;
    this.isHolding = false;
    this.holdProgress = 0.0;
    this.countdown = 0;
    this.clock.clear(this.holdTimer);
    this.clock.clear(this.countdownTimer);
    this.holdTimer = this.countdownTimer = null;
  }

  // ---- the send ----

  async _executeSOSEmergency(): Promise<void> {
    // Remembered before the first await; clear() raises this.scope, so a difference later means
    // the user changed while the send was waiting.
    const scope = this.scope;
    // The request-sent page and the messages belong to the page and the user that sent it.
    const page = pageToken();
    // Set before anything is awaited, so it already holds when the last countdown tick returns,
    // and from then on CANCEL and a new hold are refused.
    runInAction(() => (this.isProcessing = true));
    try {
      // Neither this step nor the next one throws on failure: they give placeholders and null, so
      // a ticket is still attempted without a name or a position.
      const user = await this._getUserInfo();
      const position = await this._getCurrentLocation();
      const created = await this._createSOSTicket(user, position);
      if (created.ok) {
        // After a user change clear() has emptied currentTicketId, and the old user's id must not
        // be written back.
        if (scope === this.scope) runInAction(() => (this.currentTicketId = created.ticketId));
        const delivered = await this._notifyAdmins(user, position, created.ticketId);
        // Checked only after the administrators were notified: leaving the page suppresses the
        // navigation and the messages, not the alert.
        if (!page.isShown()) return;
        // The ticket exists either way, so the request-sent page opens.
        navigation.push(Routes.emergencyScreen, { ticket_id: created.ticketId });
        if (delivered) this._showSuccessMessage('sos_emergency');
        else
          showTopSnackBar(ALERTS_NOT_SENT, withOpacity(RED, 0.7), {
            title: 'Alert',
            icon: 'warning',
            durationMs: 6000,
          });
      } else {
        page.ifShown(() => this._showErrorMessage(created.response, created.message));
      }
    } catch (e) {
      logError('SOS emergency error: ', e);
      page.ifShown(() => this._showErrorMessage(null, 'SOS emergency failed'));
    } finally {
      // Runs after the early return above and after errors too. If isProcessing stayed true,
      // startHolding would refuse every later SOS.
      runInAction(() => (this.isProcessing = false));
      this.resetSOSState();
    }
  }

  async _getUserInfo(): Promise<SOSUserInfo> {
    try {
      const store = platform().secureStore;
      // A missing key replaces only its own field, but one read that rejects fails the whole
      // Promise.all, and then all four fields become placeholders.
      const [userId, userName, mobile, email] = await Promise.all([
        store.getItem(SessionKeys.userId),
        store.getItem('user_name'),
        store.getItem('mobile_no1'),
        store.getItem('email_no1'),
      ]);
      return {
        userId: userId ?? 'Unknown',
        userName: userName ?? 'Unknown User',
        mobile: mobile ?? 'Not available',
        email: email ?? 'Not available',
      };
    } catch (e) {
      logError('Error getting user info: ', e);
      return {
        userId: 'Unknown',
        userName: 'Unknown User',
        mobile: 'Not available',
        email: 'Not available',
      };
    }
  }

  /** One fix within the location facility's time limit; none when it fails or has no numbers. */
  async _getCurrentLocation(): Promise<SOSPosition | null> {
    try {
      const limit = DEFAULT_POSITION_TIME_LIMIT_MS;
      const read = platform().location.getCurrentPosition({ timeLimitMs: limit });
      // The limit is applied twice, by the location call and by this controller's clock, so a call
      // that overruns its own limit cannot hold up the SOS.
      const fix = await withClockLimit(this.clock, read, limit, null);
      if (!fix) {
        log('Location error: no position within ', limit, ' ms');
        return null;
      }
      const { latitude, longitude } = fix as { latitude: unknown; longitude: unknown };
      // A fix without coordinates is no position, never the point 0, 0.
      if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
      // Text, NaN and infinite values are refused, while a real 0 passes because the test is on
      // type and finiteness, not truthiness.
      if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
      return { latitude, longitude };
    } catch (e) {
      log('Location error: ', e);
      return null;
    }
  }

  async _createSOSTicket(user: SOSUserInfo, position: SOSPosition | null): Promise<Creation> {
    const request = new CreateTicketRequest({
      brn_code: this.brnCode,
      Title: 'SOS',
      OprationID: 'SOS',
      Description: _buildSOSDescription(user),
      TicketPriority: 'High',
      UserId: user.userId,
      Latitude: position?.latitude ?? null,
      Longitude: position?.longitude ?? null,
    });
    try {
      const answer = await this.tickets.createTicket(request);
      const obj = isJsonObject(answer) ? answer.obj : undefined;
      // Code 200 alone is not enough: an answer with 200 but no obj counts as a failure.
      if (codeOf(answer) === '200' && obj !== null && obj !== undefined) {
        const id = isJsonObject(obj) ? obj.TicketId : undefined;
        // An accepted ticket without a readable TicketId is still a success. It goes on as
        // 'Unknown', so the administrators are alerted all the same.
        return { ok: true, ticketId: id === undefined || id === null ? 'Unknown' : textOf(id) };
      }
      const message = isJsonObject(answer) ? answer.Message : undefined;
      return {
        ok: false,
        response: answer,
        message:
          message === undefined || message === null
            ? 'Failed to create SOS ticket'
            : textOf(message),
      };
    } catch (e) {
      // A thrown error becomes an ordinary failure result, so the caller shows this text instead
      // of its general 'SOS emergency failed'.
      return { ok: false, response: null, message: `Ticket creation error: ${String(e)}` };
    }
  }

  /** True when the back end took the alert. */
  async _notifyAdmins(
    user: SOSUserInfo,
    position: SOSPosition | null,
    ticketId: string,
  ): Promise<boolean> {
    // Every failure in here ends as false, because the ticket already exists and the caller must
    // still open the request page.
    try {
      const result = await this.sosRepository.sendSOSNotification(
        new SOSNotificationRequest({
          TicketId: ticketId,
          UserName: user.userName,
          UserId: user.userId,
          PhoneNumber: user.mobile,
          Latitude: position?.latitude ?? null,
          Longitude: position?.longitude ?? null,
          Timestamp: this.clock.now(),
          Message: 'SOS Emergency Alert',
          EmergencyType: 'Immediate Assistance',
          Department: 'SOS',
          brn_code: this.brnCode,
        }),
      );
      if (codeOf(result) === '200') {
        log('✅ Backend sent SOS notifications successfully');
        return true;
      }
      log('⚠️ SOS notification: ', textOf(result.Message) || 'Failed to send SOS notifications');
      return false;
    } catch (e) {
      logError('❌ Error notifying admins via backend: ', e);
      return false;
    }
  }

  // ---- messages ----

  _showSuccessMessage(key: string): void {
    const text = HttpMessageMapper.getSuccessMessage(key);
    messages.show({
      kind: 'titled',
      title: 'Success',
      message: text,
      color: SUCCESS_GREEN,
      durationMs: 3000,
    });
    showTopSnackBar(text, withOpacity(SUCCESS_GREEN, 0.7), { icon: 'check-circle' });
  }

  /**
   * A non-empty message wins and the response is then ignored. Only for an empty one is the text
   * looked up from the response's status code.
   */
  _showErrorMessage(response: unknown, message: string): void {
    const text =
      message !== '' ? message : HttpMessageMapper.getMessage(this._getStatusCode(response));
    messages.show({
      kind: 'titled',
      title: 'Alert!',
      message: text,
      color: ALERT_COLOR,
      icon: 'warning',
      durationMs: 4000,
    });
  }

  _getStatusCode(response: unknown): number {
    const code = codeOf(response)?.trim();
    // The pattern is needed because parseInt alone would read '12a' as 12. So ' 404 ' gives 404,
    // while '12a' or no code at all gives 500.
    return code !== undefined && /^[+-]?\d+$/.test(code) ? Number.parseInt(code, 10) : 500;
  }

  // ---- the alarm ----

  _initializeAlarm(): void {
    try {
      this.preparePlayer();
    } catch (e) {
      // Only logged, since startAlarmSystem calls preparePlayer again and gets another chance to
      // create the player.
      logError('Alarm sound preload error: ', e);
    }
  }

  async _initializeLocation(): Promise<void> {
    try {
      const location = platform().location;
      if (!(await location.isServiceEnabled())) await location.requestServiceEnabled();
      // Prompts only on 'denied'; any other status is left as it is.
      if ((await location.checkPermission()) === 'denied') await location.requestPermission();
    } catch (e) {
      logError('Location initialization error: ', e);
    }
  }

  private preparePlayer(): AudioPlayer {
    // One player is reused until releasePlayer drops it, after which the next call creates a new
    // one.
    this.player ??= platform().audio.createPlayer(ALARM_SOUND, { loop: true });
    this.player.setLooping(true);
    return this.player;
  }

  private releasePlayer(): void {
    const player = this.player;
    // The field is emptied before stop(), so even if that throws, the next alarm gets a fresh
    // player and not a released one.
    this.player = null;
    if (!player) return;
    try {
      player.stop();
    } finally {
      player.release();
    }
  }

  /**
   * Sound, vibration and the 600-second stop are started one by one, and none depends on the
   * other: a phone whose sound fails still vibrates and still falls silent by itself.
   */
  async startAlarmSystem(): Promise<void> {
    if (this.isAlarmPlaying) return;
    // Set before the first await, so a second call while this one waits returns at the guard
    // above.
    runInAction(() => (this.isAlarmPlaying = true));
    const run = ++this.alarmRun;
    let failure: unknown = null;
    // Sound and vibration can both fail, at different times; the user gets one error message per
    // start.
    let told = false;
    const tell = (e: unknown) => {
      if (told) return;
      told = true;
      logError('Alarm start error: ', e);
      this._showErrorMessage(null, 'Failed to start alarm');
    };
    try {
      const player = this.preparePlayer();
      void player.seekTo(0).catch(() => undefined);
      // The preview refuses a sound before the first tap on the page, and says so only later
      // (or, while the sound loads, much later): not waited for.
      player.start().catch((e: unknown) => {
        // If this start was run 1 and the alarm was stopped meanwhile, alarmRun is 2 and the late
        // refusal is dropped, so no error appears for an alarm already over.
        if (run === this.alarmRun) tell(e);
      });
    } catch (e) {
      failure = e;
    }
    // Armed before the vibrator is asked, so a slow or failing answer there cannot delay the
    // automatic stop.
    this.clock.clear(this.alarmTimer);
    this.alarmTimer = this.clock.setTimeout(() => {
      if (this.isAlarmPlaying) void this.stopAlarm();
    }, ALARM_LIMIT_MS);
    try {
      const vibration = platform().vibration;
      // The alarm may have been stopped while hasVibrator was awaited. Without the run check, a
      // repeating vibration would start after its cancel had already gone by.
      if ((await vibration.hasVibrator()) && run === this.alarmRun) {
        vibration.vibrate(ALARM_PATTERN, true);
      }
    } catch (e) {
      failure ??= e;
    }
    if (failure !== null) tell(failure);
  }

  /** Every step runs even when one fails; the first failure is passed on. */
  private silence(): void {
    // The state changes before the device calls, so the alarm counts as off even when one of them
    // throws.
    runInAction(() => (this.isAlarmPlaying = false));
    this.alarmRun++;
    let failure: unknown = null;
    try {
      this.releasePlayer();
    } catch (e) {
      failure = e;
    }
    try {
      platform().vibration.cancel();
    } catch (e) {
      failure ??= e;
    }
    this.clock.clear(this.alarmTimer);
    this.alarmTimer = null;
    // Thrown only after the player, the vibration and the timer have each had their turn. Callers
    // must catch it.
    if (failure !== null) throw failure;
  }

  /** The automatic stop. It changes no ticket: it does not know which SOS it rang for. */
  async stopAlarm(): Promise<void> {
    if (!this.isAlarmPlaying) return;
    try {
      this.silence();
      this._showSuccessMessage('stop_alarm');
    } catch (e) {
      logError('Alarm stop error: ', e);
      this._showErrorMessage(null, 'Failed to stop alarm');
    }
  }

  /**
   * Unlike stopAlarm it has no isAlarmPlaying guard and shows the user nothing: it can be called
   * when no alarm rings, and a failure is only logged.
   */
  async stopAdminAlarm(): Promise<void> {
    try {
      this.silence();
      log('✅ Admin alarm stopped');
    } catch (e) {
      logError('❌ Admin alarm stop error: ', e);
    }
  }

  /**
   * Resolves to true only on code 200 and handles its own errors, showing a message for either
   * outcome. It does not silence the alarm; that is a separate call.
   */
  async respondToSOS(args: {
    responderName: string;
    responderUserId: string;
    ticketId: string;
  }): Promise<boolean> {
    try {
      const result = await this.sosRepository.respondToSOS(args);
      if (codeOf(result) === '200') {
        this._showSuccessMessage('respond_sos');
        return true;
      }
      const message = result.Message;
      this._showErrorMessage(
        result,
        message === undefined || message === null ? 'Failed to respond to SOS' : textOf(message),
      );
      return false;
    } catch (e) {
      logError('Error responding to SOS: ', e);
      this._showErrorMessage(null, 'Error responding to SOS');
      return false;
    }
  }
}

registerUserScoped(SOSController);
