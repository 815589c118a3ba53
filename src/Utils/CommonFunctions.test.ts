/*
 * Exercises the link, call, haptic and focus helpers by putting spies in place of the platform
 * calls and reading the debug lines the helpers write. A sink set before each test collects those
 * lines in one shared array, so an expected array states the whole log of that test so far. The
 * failure cases prove that errors stay inside the helpers: the awaited call still resolves,
 * leaving a log line or, for haptics, nothing.
 */
import { Haptics } from '@/platform/haptics/Haptics';
import { Links } from '@/platform/links/Links';
import { CommonFunctions } from './CommonFunctions';
import { Log } from './Log';

describe('CommonFunctions', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the sink pushes into this same constant array.
    lines.length = 0;
    Log.setSink((line) => lines.push(line));
  });
  afterEach(() => {
    Log.setSink(undefined);
    vi.restoreAllMocks();
  });

  it('redirectToURL opens the parsed address', async () => {
    const open = vi.spyOn(Links, 'open').mockResolvedValue();
    // The helper opens the `href` of the parsed address, which gains a slash when there is only a
    // host; this one has a path, so it comes back unchanged.
    await CommonFunctions.redirectToURL('https://kelvora.example/help');
    expect(open).toHaveBeenCalledWith('https://kelvora.example/help');
    expect(lines).toEqual([]);
  });

  it.each([
    ['an unreadable address', 'not a url', () => Promise.resolve()],
    ['a platform refusal', 'https://kelvora.example', () => Promise.reject(new globalThis.Error('refused'))],
  ])('redirectToURL writes the debug line on %s', async (_name, url, outcome) => {
    // The unreadable address throws in `new URL` before `open` is reached, while the refusal
    // rejects inside `open`; both land in the same catch, which logs the text as it was passed in.
    vi.spyOn(Links, 'open').mockImplementation(outcome);
    await CommonFunctions.redirectToURL(url);
    expect(lines).toEqual([`Redirect To URL Error :  Url - ${url}`]);
  });

  it('redirectToCall opens the dialler, or says it could not, or logs the error text', async () => {
    const open = vi.spyOn(Links, 'open').mockResolvedValue();
    const canOpen = vi.spyOn(Links, 'canOpen').mockResolvedValue(true);
    await CommonFunctions.redirectToCall('+212600000000');
    expect(open).toHaveBeenCalledWith('tel:+212600000000');

    canOpen.mockResolvedValue(false);
    await CommonFunctions.redirectToCall('0522');
    expect(lines).toEqual(['Could not launch tel:0522']);

    canOpen.mockRejectedValue(new globalThis.Error('no dialler'));
    await CommonFunctions.redirectToCall('0522');
    // The log is not emptied between the steps, so the line of the refused call still stands
    // before the message of the thrown error.
    expect(lines).toEqual(['Could not launch tel:0522', 'no dialler']);
    // Still the one call from the first step: a false or rejected `canOpen` ends the method before
    // it reaches `open`.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('commonHapticFeedback ignores a device without haptics', async () => {
    vi.spyOn(Haptics, 'lightImpact').mockRejectedValue(new globalThis.Error('unavailable'));
    await expect(CommonFunctions.commonHapticFeedback()).resolves.toBeUndefined();
  });

  it('fieldFocusChange moves the focus and commonHideKeyboard drops it', () => {
    document.body.innerHTML = '<input id="a"><input id="b">';
    const [a, b] = [document.getElementById('a')!, document.getElementById('b')!];
    a.focus();
    CommonFunctions.fieldFocusChange(a, b);
    expect(document.activeElement).toBe(b);
    CommonFunctions.commonHideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
