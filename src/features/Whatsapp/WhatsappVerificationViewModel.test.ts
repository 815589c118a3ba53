/*
 * Drives the WhatsApp verification view model with a real service and preferences wrapper over an
 * in-memory store, a recording sender and a faked clock. A setup helper seeds the store and
 * returns the view model along with the lists of sent messages and profile updates. Because init
 * starts its send without awaiting it, tests let pending promises run before looking at the
 * results, and refusals from that send are collected through a stubbed reportError. The cases
 * cover the send limits, the countdown, damaged stored values, code checking and the profile
 * update states.
 */
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { SecuredSharedPreferences, StorageKeys } from '@/data/storage/SecuredSharedPreferences';
import { Profile } from '@/features/profile/model/Profile';
import type { ProfileRepository } from '@/features/profile/ProfileRepository';
import { fake } from '@/test/fake';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import type { WhatsappTemplateMessage } from '@/platform/whatsapp/types';
import { WhatsappService } from './WhatsappService';
import { WhatsappVerificationViewModel } from './WhatsappVerificationViewModel';

const phone = '+212612345678';
const minute = 60_000;

interface Setup {
  max?: number;
  interval?: number;
  stored?: Record<string, string>;
  failSend?: boolean;
  updateResult?: Result<Profile>;
}

/**
 * The defaults describe a fresh installation with three messages allowed, two minutes apart; a
 * test overrides only what it is about.
 */
async function setup({ max = 3, interval = 2, stored = {}, failSend = false, updateResult }: Setup = {}) {
  const sent: WhatsappTemplateMessage[] = [];
  const service = new WhatsappService(
    fakeRemoteConfig({ whatsapp_max_messages: max, whatsapp_min_interval_minutes: interval }),
    () => ({
      sendTemplate: async (message) => {
        // Throws before recording, so sent lists only messages that went through.
        if (failSend) throw new globalThis.Error('transport');
        sent.push(message);
        return { statusCode: 200, body: '' };
      },
    }),
  );
  // Without this wait the service would have no client yet, and the send that init starts would
  // fail.
  await service.ready;
  const store = new MemorySecureStore();
  // Written straight into the store, so damaged values reach the view model just as a real store
  // would return them.
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const updates: Profile[] = [];
  const profileRepository = fake<ProfileRepository>({
    updateProfile: async (profile: Profile) => {
      updates.push(profile);
      return updateResult ?? new Success(profile);
    },
  });
  const viewModel = new WhatsappVerificationViewModel(service, new SecuredSharedPreferences(store), profileRepository);
  return { viewModel, store, sent, updates };
}

/** Lets the unawaited send of `init` run to its end. */
async function settle(): Promise<void> {
  // Promise callbacks are not faked, so each await lets one round of them run. A timer could not
  // be used for waiting here, as setTimeout is faked and would never fire by itself.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('WhatsappVerificationViewModel', () => {
  let reported: unknown[];
  beforeEach(() => {
    // Only timers and Date are faked; promises keep running normally, which the async store and
    // sender calls depend on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so 4 is May. The date is built in local time, like the zoneless stored
    // stamps, so the differences between them do not depend on the machine's time zone.
    vi.setSystemTime(new Date(2025, 4, 1, 14, 0, 0));
    reported = [];
    // The view model hands the error of its unawaited send to this global; the stub keeps it for
    // the assertions.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('on a fresh installation creates and stores a code, sends it once and starts a two-minute countdown', async () => {
    const { viewModel, store, sent } = await setup();
    await viewModel.init(phone);
    await settle();

    const pin = store.values.get(StorageKeys.whatsappPinCode);
    expect(pin).toMatch(/^[1-9]\d{3}$/);
    expect(viewModel.pinCode).toBe(pin);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.parameters).toEqual([{ type: 'text', text: pin }]);
    expect(viewModel.messageCount).toBe(1);
    expect(store.values.get(StorageKeys.whatsappMessageCount)).toBe('1');
    expect(store.values.get(StorageKeys.lastMessageTimestamp)).toBe('2025-05-01T14:00:00.000');
    // With no stored stamp init itself starts no countdown; this one comes from the successful
    // send.
    expect(viewModel.countdown.value).toBe(2 * minute);

    await vi.advanceTimersByTimeAsync(1000);
    // 119,000 ms are left: 1 whole minute and 119 % 60 = 59 seconds.
    expect(viewModel.getFormattedCountdown()).toBe('01:59');
    expect(viewModel.countdown.value).toBe(2 * minute - 1000);
    expect(reported).toEqual([]);
  });

  it('keeps the stored code on later visits', async () => {
    const { viewModel, sent } = await setup({ stored: { [StorageKeys.whatsappPinCode]: '4821' } });
    await viewModel.init(phone);
    await settle();
    expect(viewModel.pinCode).toBe('4821');
    expect(sent[0]?.parameters[0]?.text).toBe('4821');
  });

  // The stored send is 30 s old, so 120 s - 30 s = 90 s remain, shown as 01:30. The refusal does
  // not make init reject; it arrives through reportError.
  it('within the interval sends nothing, reports the refusal and resumes the countdown from the stored send', async () => {
    const { viewModel, sent } = await setup({
      stored: {
        [StorageKeys.whatsappPinCode]: '4821',
        [StorageKeys.whatsappMessageCount]: '1',
        [StorageKeys.lastMessageTimestamp]: '2025-05-01T13:59:30.000',
      },
    });
    await viewModel.init(phone);
    await settle();
    expect(sent).toHaveLength(0);
    expect(viewModel.countdown.value).toBe(90_000);
    expect(reported).toHaveLength(1);
    expect((reported[0] as globalThis.Error).message).toBe(
      'Cannot send message yet. Please wait 01:30 before sending another message.',
    );
  });

  // The stored send is 117 s old, which leaves 3 s. The elapsed time truncates to 1 minute, below
  // the 2 required, until the third tick.
  it('counts down to zero, stops, and then allows the next send', async () => {
    const { viewModel } = await setup({
      stored: { [StorageKeys.whatsappPinCode]: '4821', [StorageKeys.lastMessageTimestamp]: '2025-05-01T13:58:03.000', [StorageKeys.whatsappMessageCount]: '1' },
    });
    await viewModel.init(phone);
    await settle();
    const seen: number[] = [];
    // Added after init has set the starting 3000, so only the ticks are seen.
    viewModel.countdown.addListener(() => seen.push(viewModel.countdown.value));
    expect(viewModel.canSendMessage()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([2000, 1000, 0]);
    expect(viewModel.canSendMessage()).toBe(true);
    // The interval clears itself on reaching zero; no timer keeps running for the rest of the
    // visit.
    expect(vi.getTimerCount()).toBe(0);
  });

  // With an interval of 0 only the count can refuse. Init sends the first message and the two
  // calls the second and third; the fourth finds 3 >= 3, and its text says 00:00 because no time
  // is left to wait.
  it('after the last allowed message refuses for good and never counts above the maximum', async () => {
    const { viewModel, sent } = await setup({ max: 3, interval: 0 });
    await viewModel.init(phone);
    await settle();
    await viewModel.sendPinCode(phone);
    await viewModel.sendPinCode(phone);
    expect(viewModel.messageCount).toBe(3);
    await expect(viewModel.sendPinCode(phone)).rejects.toThrow(
      'Cannot send message yet. Please wait 00:00 before sending another message.',
    );
    // A direct call at the maximum leaves the count alone.
    await viewModel.incrementMessageCount();
    expect(viewModel.messageCount).toBe(3);
    expect(sent).toHaveLength(3);
    expect(viewModel.canSendMessage()).toBe(false);
  });

  // The count starts at 0, and 0 >= 0 already refuses the first message.
  it('with a maximum of 0 never sends', async () => {
    const { viewModel, sent } = await setup({ max: 0 });
    await viewModel.init(phone);
    await settle();
    expect(sent).toHaveLength(0);
    expect(viewModel.canSendMessage()).toBe(false);
  });

  // The stamp is one hour ahead, within the day that is tolerated, so it stays as stored. The wait
  // becomes the 2 minutes plus that hour, 62 minutes.
  it('refuses when the stored send lies in the future, with more than the interval left', async () => {
    const { viewModel, sent } = await setup({
      stored: { [StorageKeys.whatsappPinCode]: '4821', [StorageKeys.lastMessageTimestamp]: '2025-05-01T15:00:00.000' },
    });
    await viewModel.init(phone);
    await settle();
    expect(sent).toHaveLength(0);
    expect(viewModel.canSendMessage()).toBe(false);
    expect(viewModel.getTimeUntilNextMessageAllowed()).toBeGreaterThan(2 * minute);
  });

  it.each([
    ['abc', 0],
    ['2', 2],
  ])('reads a stored count %j as %i', async (text, count) => {
    // A maximum of 0 keeps the send started by init from raising the count under test.
    const { viewModel } = await setup({
      max: 0,
      stored: { [StorageKeys.whatsappPinCode]: '4821', [StorageKeys.whatsappMessageCount]: text },
    });
    await viewModel.init(phone);
    expect(viewModel.messageCount).toBe(count);
  });

  // A stamp more than 24 hours ahead is replaced by the current time, in memory and in the store.
  // Otherwise sending would stay refused until 2031.
  it('after the clock was set far back, waits one interval from now instead of until the stored date', async () => {
    const { viewModel, store, sent } = await setup({
      stored: { [StorageKeys.whatsappPinCode]: '4821', [StorageKeys.lastMessageTimestamp]: '2031-01-01T09:00:00.000' },
    });
    await viewModel.init(phone);
    await settle();
    expect(sent).toHaveLength(0);
    expect(viewModel.getTimeUntilNextMessageAllowed()).toBe(2 * minute);
    expect(store.values.get(StorageKeys.lastMessageTimestamp)).toBe('2025-05-01T14:00:00.000');

    vi.advanceTimersByTime(2 * minute);
    expect(viewModel.canSendMessage()).toBe(true);
    await viewModel.sendPinCode(phone);
    expect(sent).toHaveLength(1);
    // The next one waits a full interval again: moving the clock gives no extra sends.
    expect(viewModel.canSendMessage()).toBe(false);
  });

  // A usable code has exactly four digits and starts with 1 to 9. Anything else could never match
  // a generated code, so it is replaced both in the store and in the message sent.
  it.each([
    ['a code of another length', { [StorageKeys.whatsappPinCode]: '12345' }],
    ['letters', { [StorageKeys.whatsappPinCode]: 'abcd' }],
    ['a leading zero', { [StorageKeys.whatsappPinCode]: '0123' }],
    ['the empty text', { [StorageKeys.whatsappPinCode]: '' }],
  ])('replaces a stored code holding %s by a fresh one, and sends that', async (_case, stored) => {
    const { viewModel, store, sent } = await setup({ stored });
    await viewModel.init(phone);
    await settle();
    const pin = store.values.get(StorageKeys.whatsappPinCode);
    expect(pin).toMatch(/^[1-9]\d{3}$/);
    expect(viewModel.isCodeValid(pin!)).toBe(true);
    expect(sent[0]?.parameters).toEqual([{ type: 'text', text: pin }]);
  });

  // The -50 is raised to 0, init's send makes it 1 and the next call 2, so the third is refused.
  // Taken as stored, it would have allowed 52 messages.
  it('reads a negative stored count as none sent: never more than the maximum', async () => {
    const { viewModel } = await setup({
      max: 2,
      interval: 0,
      stored: { [StorageKeys.whatsappPinCode]: '4821', [StorageKeys.whatsappMessageCount]: '-50' },
    });
    await viewModel.init(phone);
    await settle();
    expect(viewModel.messageCount).toBe(1);
    await viewModel.sendPinCode(phone);
    await expect(viewModel.sendPinCode(phone)).rejects.toThrow('Cannot send message yet.');
  });

  // The year lies past the largest date JavaScript can hold. An invalid date let through would be
  // rebased to now and counted as a send just made, refusing the first message.
  it('reads a stored time beyond the dates a clock can hold as no previous send', async () => {
    const { viewModel, sent } = await setup({
      stored: { [StorageKeys.whatsappPinCode]: '4821', [StorageKeys.lastMessageTimestamp]: '+999999-01-01T00:00:00' },
    });
    await viewModel.init(phone);
    await settle();
    expect(sent).toHaveLength(1);
    // The full two minutes show that the stamp now comes from the send made during init.
    expect(viewModel.getFormattedCountdown()).toBe('02:00');
  });

  it('reads an unparsable stored time as no previous send', async () => {
    const { viewModel, sent } = await setup({
      stored: { [StorageKeys.whatsappPinCode]: '4821', [StorageKeys.lastMessageTimestamp]: 'yesterday' },
    });
    await viewModel.init(phone);
    await settle();
    expect(sent).toHaveLength(1);
  });

  // The transport error is replaced by a fixed text. Count, stamp and countdown are updated only
  // after the sender returns, so a failed attempt uses up none of the allowed messages.
  it('turns a sender failure into "Failed to send WhatsApp message." and changes nothing', async () => {
    const { viewModel } = await setup({ failSend: true, stored: { [StorageKeys.whatsappPinCode]: '4821' } });
    await viewModel.init(phone);
    await settle();
    expect((reported[0] as globalThis.Error).message).toBe('Failed to send WhatsApp message.');
    expect(viewModel.messageCount).toBe(0);
  });

  // Init is left out on purpose: count and stamp allow a send, so the call gets as far as the
  // check for a missing code.
  it('refuses to send before a code exists', async () => {
    const { viewModel } = await setup();
    await expect(viewModel.sendPinCode(phone)).rejects.toThrow('Pin code not yet created. Please try again later.');
  });

  it('accepts only the exact stored code', async () => {
    const { viewModel } = await setup({ max: 0, stored: { [StorageKeys.whatsappPinCode]: '4821' } });
    // Before init the code is undefined, so even the text held in the store is refused.
    expect(viewModel.isCodeValid('4821')).toBe(false);
    await viewModel.init(phone);
    // A soft expectation records a failure and lets the remaining checks run.
    expect.soft(viewModel.isCodeValid('4821')).toBe(true);
    expect(viewModel.isCodeValid('4820')).toBe(false);
    // The typed text is not trimmed; a leading space makes it a different code.
    expect(viewModel.isCodeValid(' 4821')).toBe(false);
  });

  // Minutes are taken modulo 60, so 61 min 5 s reads 01:05 and a full hour reads 00:00. Seconds
  // are rounded down: 59,999 ms gives 00:59, and 500 ms already shows 00:00 although time remains.
  it.each([
    [61 * minute + 5000, '01:05'],
    [60 * minute, '00:00'],
    [2 * minute, '02:00'],
    [59_999, '00:59'],
    [500, '00:00'],
    [0, '00:00'],
  ])('formats a remaining %i ms as %s', async (remaining, text) => {
    // The 120-minute interval is longer than each remaining time in the table, so the computed
    // stamp always lies in the past. The frozen clock keeps the remainder exact.
    const { viewModel } = await setup({ interval: 120 });
    viewModel.lastMessageTimestamp = new Date(Date.now() - (120 * minute - remaining));
    expect(viewModel.getFormattedCountdown()).toBe(text);
  });

  it('publishes LOADING then SUCCESS with the updated profile', async () => {
    const { viewModel, updates } = await setup();
    const statuses: (Status | undefined)[] = [];
    // Reads the state at the moment of each notification, which captures the order and not just
    // the final status.
    viewModel.addListener(() => statuses.push(viewModel.profileUIState?.status));
    const profile = new Profile({ firstName: 'Amal' }).copyWith({ phoneNumber: phone });
    await viewModel.updateProfile(profile);
    expect(statuses).toEqual([Status.LOADING, Status.SUCCESS]);
    expect(viewModel.profileUIState?.data?.phoneNumber).toBe(phone);
    expect(updates[0]?.phoneNumber).toBe(phone);
  });

  // The rejection does not reach the caller: updateProfile resolves and the state carries a
  // GenericError, so the screen is not left loading.
  it('leaves LOADING for ERROR when the repository throws', async () => {
    const { viewModel } = await setup();
    vi.spyOn(viewModel.profileRepository, 'updateProfile').mockRejectedValue(new globalThis.Error('boom'));
    await viewModel.updateProfile(new Profile());
    expect(viewModel.profileUIState?.status).toBe(Status.ERROR);
    expect(viewModel.profileUIState?.message).toBeInstanceOf(GenericError);
  });

  it('drops the answer of an update left behind by a reset (the screen opened again)', async () => {
    const { viewModel } = await setup();
    // Holds the promise's resolve function, so the test decides when the repository answers.
    let answer: (result: Result<Profile>) => void = () => undefined;
    vi.spyOn(viewModel.profileRepository, 'updateProfile').mockReturnValue(
      new Promise<Result<Profile>>((resolve) => (answer = resolve)),
    );
    const updating = viewModel.updateProfile(new Profile({ firstName: 'Amal' }));
    // LOADING is set synchronously, before the call first waits, so it is visible without an
    // await.
    expect(viewModel.profileUIState?.status).toBe(Status.LOADING);
    viewModel.resetUiState();
    const notified = vi.fn();
    // Registered after the reset, so it would hear only a late answer being published.
    viewModel.addListener(notified);
    answer(new Success(new Profile({ firstName: 'Amal' })));
    await updating;
    expect(viewModel.profileUIState).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  // A returned Error keeps its own type, here NotFoundError, whereas a thrown one becomes a
  // GenericError.
  it('publishes ERROR with the kind when the update fails', async () => {
    const { viewModel } = await setup({ updateResult: new Error(new NotFoundError()) });
    await viewModel.updateProfile(new Profile());
    expect(viewModel.profileUIState?.status).toBe(Status.ERROR);
    expect(viewModel.profileUIState?.message).toBeInstanceOf(NotFoundError);
  });
});
