import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { UnreadableSecureStore } from '@/test/UnreadableSecureStore';
import { TutorialRepository } from './TutorialRepository';

const flags = [
  ['welcomeOnboardingShown', 'isWelcomeOnboardingShown', 'setWelcomeOnboardingShown'],
  ['usageOnboardingShown', 'isUsageOnboardingShown', 'setUsageOnboardingShown'],
  ['reservationDialogShown', 'isReservationDialogShown', 'setReservationDialogShown'],
] as const;

describe('TutorialRepository', () => {
  it.each(flags)('"%s" reads false until set, then true, stored as "true"', async (key, read, write) => {
    const store = new MemorySecureStore();
    const repository = new TutorialRepository(new SecuredSharedPreferences(store));
    expect(await repository[read]()).toBe(false);
    await repository[write]();
    expect(store.values.get(key)).toBe('true');
    expect(await repository[read]()).toBe(true);
    // Each flag is independent of the others.
    for (const [otherKey] of flags) if (otherKey !== key) expect(store.values.has(otherKey)).toBe(false);
  });

  it.each(flags)('"%s" reads false for any stored text other than "true"', async (key, read) => {
    const store = new MemorySecureStore();
    store.values.set(key, 'TRUE');
    expect(await new TutorialRepository(new SecuredSharedPreferences(store))[read]()).toBe(false);
  });

  it.each(flags)('"%s" that the store cannot open reads as not set, and setting it does not fail', async (key, read, write) => {
    const store = new UnreadableSecureStore();
    const repository = new TutorialRepository(new SecuredSharedPreferences(store));
    expect(await repository[read]()).toBe(false);
    await expect(repository[write]()).resolves.toBeUndefined();
    expect(store.attempts).toEqual([`read ${key}`, `write ${key}`]);
  });
});
