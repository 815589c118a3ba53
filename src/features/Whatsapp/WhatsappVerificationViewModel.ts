import { StorageKeys, type SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import type { UIState } from '@/data/UiState/UIState';
import type { Profile } from '@/features/profile/model/Profile';
import type { ProfileRepository } from '@/features/profile/ProfileRepository';
import { IsoDateTime } from '@/features/subscription/model/IsoDateTime';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import { Log } from '@/Utils/Log';
import { CountdownNotifier } from './CountdownNotifier';
import type { WhatsappService } from './WhatsappService';

const minuteMs = 60_000;
const maxClockSetBackMs = 24 * 60 * minuteMs;
const pinPattern = /^[1-9]\d{3}$/;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date-time without zone designator, as stored under "last_message_timestamp". */
function localIsoText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${ms}`
  );
}

/** Hands an error of fire-and-forget work to the app's uncaught-error handlers (crash reporting). */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else Log.d(`Uncaught: ${String(error)}`);
}

/**
 * The WhatsApp number check: one code per installation (kept until the store is wiped), sent at
 * most `_maxMessages` times and never twice within `_minIntervalMinutes`; the typed code is checked
 * on the device against `pinCode`.
 */
export class WhatsappVerificationViewModel extends ChangeNotifier {
  pinCode?: string;
  lastMessageTimestamp?: Date;
  messageCount = 0;
  private readonly _minIntervalMinutes: number;
  private readonly _maxMessages: number;
  readonly countdown = new CountdownNotifier();
  profileUIState?: UIState<Profile>;
  private readonly timers = new Set<ReturnType<typeof setInterval>>();

  constructor(
    readonly whatsappService: WhatsappService,
    readonly securedSharedPreferences: SecuredSharedPreferences,
    readonly profileRepository: ProfileRepository,
  ) {
    super();
    this.messageCount = 0;
    this.countdown.value = 0;
    this._minIntervalMinutes = whatsappService.minIntervalMinutes;
    this._maxMessages = whatsappService.maxMessages;
  }

  /** Loads (or creates once) the code and the limits' state, resumes the countdown and sends the code when allowed. */
  async init(phoneNumber: string): Promise<void> {
    try {
      this.resetUiState();
      let pin = await this.securedSharedPreferences.get(StorageKeys.whatsappPinCode);
      // A stored value that is not a code the member could type (corrupted, foreign) is replaced.
      if (pin === undefined || !pinPattern.test(pin)) {
        pin = this._generateRandomPin();
        this.pinCode = pin;
        await this.securedSharedPreferences.saveKey(StorageKeys.whatsappPinCode, pin);
      }
      this.pinCode = pin;
      // A negative count would grant extra messages: it reads as none sent.
      this.messageCount = Math.max(0, (await this.securedSharedPreferences.getInt(StorageKeys.whatsappMessageCount)) ?? 0);
      const stamp = (await this.securedSharedPreferences.get(StorageKeys.lastMessageTimestamp)) ?? '';
      const parsed = IsoDateTime.parse(stamp);
      this.lastMessageTimestamp = parsed && Number.isFinite(parsed.getTime()) ? parsed : undefined;
      await this._rebaseFarFutureTimestamp();
      if (this.getTimeUntilNextMessageAllowed() !== 0) this.startCountdown();
      // Not awaited: a refusal is not shown on the screen, it goes to the uncaught-error handlers.
      this.sendPinCode(phoneNumber).catch(reportUncaught);
    } catch {
      // an unreadable store leaves the fields as they were
    }
    this.notifyListeners();
  }

  async sendPinCode(phoneNumber: string): Promise<void> {
    if (!this.canSendMessage()) {
      throw new globalThis.Error(
        `Cannot send message yet. Please wait ${this.getFormattedCountdown()} before sending another message.`,
      );
    }
    const pin = this.pinCode;
    if (pin === undefined) throw new globalThis.Error('Pin code not yet created. Please try again later.');
    try {
      await this.whatsappService.sendTemplateMessage(phoneNumber, pin);
      await this.incrementMessageCount();
      await this.updateLastMessageTimestamp();
      this.startCountdown();
      Log.d(`WhatsApp message sent successfully to : ${phoneNumber}`);
    } catch {
      throw new globalThis.Error('Failed to send WhatsApp message.');
    }
  }

  /**
   * A clock set back makes the last send lie in the future, and the wait grows by that much. Up to
   * a day ahead that longer wait stands; further ahead (a clock once set far forward, a foreign
   * value) it would refuse every send until that date, so the stamp counts as a send made now and
   * the member waits one interval.
   */
  private async _rebaseFarFutureTimestamp(): Promise<void> {
    const stamp = this.lastMessageTimestamp;
    if (stamp === undefined || stamp.getTime() - Date.now() <= maxClockSetBackMs) return;
    await this.updateLastMessageTimestamp();
  }

  canSendMessage(): boolean {
    if (this.messageCount >= this._maxMessages) return false;
    if (this.lastMessageTimestamp === undefined) return true;
    const elapsedMinutes = Math.trunc((Date.now() - this.lastMessageTimestamp.getTime()) / minuteMs);
    return elapsedMinutes >= this._minIntervalMinutes;
  }

  /** Milliseconds until the interval has passed; never negative. */
  getTimeUntilNextMessageAllowed(): number {
    if (this.lastMessageTimestamp === undefined) return 0;
    const remaining = this._minIntervalMinutes * minuteMs - (Date.now() - this.lastMessageTimestamp.getTime());
    return remaining > 0 ? remaining : 0;
  }

  /** "mm:ss"; hours are not shown (61 min 5 s reads 01:05). */
  getFormattedCountdown(): string {
    const remaining = this.getTimeUntilNextMessageAllowed();
    if (remaining === 0) return '00:00';
    const minutes = Math.floor(remaining / minuteMs) % 60;
    const seconds = Math.floor(remaining / 1000) % 60;
    return `${pad2(minutes)}:${pad2(seconds)}`;
  }

  startCountdown(): void {
    this.countdown.value = this.getTimeUntilNextMessageAllowed();
    const timer = setInterval(() => {
      const remaining = this.getTimeUntilNextMessageAllowed();
      this.countdown.value = remaining;
      if (remaining === 0) {
        clearInterval(timer);
        this.timers.delete(timer);
      }
    }, 1000);
    this.timers.add(timer);
  }

  async incrementMessageCount(): Promise<void> {
    if (this.messageCount < this._maxMessages) {
      this.messageCount += 1;
      await this.securedSharedPreferences.saveInt(StorageKeys.whatsappMessageCount, this.messageCount);
    }
  }

  async updateLastMessageTimestamp(): Promise<void> {
    const now = new Date();
    this.lastMessageTimestamp = now;
    await this.securedSharedPreferences.saveKey(StorageKeys.lastMessageTimestamp, localIsoText(now));
  }

  /** Exact text comparison; nothing is accepted before a code exists. */
  isCodeValid(typed: string): boolean {
    return this.pinCode !== undefined && typed === this.pinCode;
  }

  async updateProfile(profile: Profile): Promise<void> {
    await this.track(
      (state) => (this.profileUIState = state),
      () => this.profileRepository.updateProfile(profile),
      'profile',
    );
  }

  setProfileUIState(state: UIState<Profile> | undefined): void {
    this.profileUIState = state;
    this.notifyListeners();
  }

  /** Also drops the answer of an update still on its way from an earlier visit. */
  resetUiState(): void {
    this.profileUIState = undefined;
    this.dropPendingAnswers();
  }

  /** A code from 1000 to 9999: four digits, never a leading 0. */
  _generateRandomPin(): string {
    // Rejection sampling keeps the draw uniform over the 9000 codes.
    const limit = Math.floor(0x1_0000_0000 / 9000) * 9000;
    const random = new Uint32Array(1);
    do crypto.getRandomValues(random);
    while ((random[0] ?? 0) >= limit);
    return String(1000 + ((random[0] ?? 0) % 9000));
  }

  dispose(): void {
    this.countdown.dispose();
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
  }
}
