/*
 * Checks the navigation stack directly, with no rendering: the pages are bare `p` elements that
 * only carry a label. A test builds a stack, runs operations on it, then compares the labels of
 * the open entries, the settled value of a push and the number of listener calls. Entries that are
 * closed but still leaving do not show in those labels, so tests about exits read `snapshot()`
 * instead. Operations change the stack synchronously, which is why only promise results are
 * awaited.
 */
import { createElement } from 'react';
import type { AppRoute, RouteKind } from './AppRoute';
import { NavigatorStack } from './NavigatorStack';

const page = (label: string) => createElement('p', null, label);
const route = (kind: RouteKind, label: string): AppRoute => ({ kind, element: page(label) });

/** The labels of the open entries, bottom first. */
function openLabels(stack: NavigatorStack): string[] {
  // `createElement` stores a single text child as `props.children`, so the label given to `page`
  // can be read back from the element.
  return stack.open().map((entry) => String((entry.route.element.props as { children: unknown }).children));
}

/** Settles to `{ value }` once `promise` resolves, or to "pending" if it has not yet. */
async function state<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  const marker = Symbol('pending');
  // The marker needs one more microtask than a promise that has already resolved, so such a
  // promise wins the race and the marker wins only over one still waiting. No timer is involved.
  const result = await Promise.race([promise, Promise.resolve().then(() => marker)]);
  return result === marker ? 'pending' : { value: result as T };
}

/**
 * Each lookup calls the factory again and gives a new element, so finding the same element later
 * shows that an entry was reused.
 */
const routes = { '/signIn': () => page('sign-in'), '/home': () => page('home') };

/**
 * With `keepLeaving` false a closed page is dropped at once, while overlay entries still stay
 * until they finish leaving. The listener is added after construction, so the root page is not
 * counted in `changes`.
 */
function makeStack(keepLeaving = false) {
  const stack = new NavigatorStack(route('page', 'root'), routes, keepLeaving);
  const changes = vi.fn();
  stack.subscribe(changes);
  return { stack, changes };
}

describe('NavigatorStack', () => {
  it('pushes on top and resolves the push with the value the entry is popped with', async () => {
    const { stack, changes } = makeStack();
    const closed = stack.push<string>(page('detail'));
    expect(openLabels(stack)).toEqual(['root', 'detail']);
    expect(stack.canPop()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(await state(closed)).toBe('pending');

    expect(stack.pop('chosen')).toBe(true);
    expect(openLabels(stack)).toEqual(['root']);
    expect(await closed).toBe('chosen');
  });

  it('never pops the root page: back is not handled and nothing changes', () => {
    const { stack, changes } = makeStack();
    expect(stack.canPop()).toBe(false);
    expect(stack.pop('x')).toBe(false);
    // `close` takes an id and does not go through `pop`, so it has its own guard for the last open
    // page.
    stack.close(stack.top()!.id);
    expect(openLabels(stack)).toEqual(['root']);
    expect(changes).not.toHaveBeenCalled();
  });

  // Popups are overlays: even without `keepLeaving` the closed entry stays in the snapshot as
  // leaving, and its push resolves without waiting for `finishLeaving`.
  it.each<RouteKind>(['sheet', 'slideUp'])('closes a %s from its own entry, with its value', async (kind) => {
    const { stack } = makeStack();
    const closed = stack.push<number>(route(kind, 'popup'));
    stack.close(stack.top()!.id, 42);
    expect(openLabels(stack)).toEqual(['root']);
    expect(await closed).toBe(42);
  });

  it('closes a covered entry from below, resolving it and leaving the pages above in place', async () => {
    const { stack } = makeStack();
    const first = stack.push<string>(page('first'));
    const firstId = stack.top()!.id;
    const second = stack.push<string>(page('second'));

    stack.close(firstId, 'done below');
    expect(openLabels(stack)).toEqual(['root', 'second']);
    expect(await first).toBe('done below');
    expect(await state(second)).toBe('pending');
    // A second close of the same entry changes nothing.
    stack.close(firstId, 'again');
    expect(openLabels(stack)).toEqual(['root', 'second']);
  });

  it('replaces the top entry: the replaced push resolves empty, the new one stays pending', async () => {
    const { stack } = makeStack();
    const replaced = stack.push<string>(page('form'));
    const next = stack.replace<string>(page('result'));
    expect(openLabels(stack)).toEqual(['root', 'result']);
    expect(await replaced).toBeUndefined();
    expect(await state(next)).toBe('pending');
    stack.pop('ok');
    expect(await next).toBe('ok');
  });

  it('replaces the root page itself', () => {
    const { stack } = makeStack();
    // Replacing is allowed where closing is refused, because the new page goes in within the same
    // update and the stack is never left empty.
    void stack.replace(page('new root'));
    expect(openLabels(stack)).toEqual(['new root']);
    expect(stack.canPop()).toBe(false);
  });

  it('push-and-remove-until leaves only the new entry and resolves every removed push empty', async () => {
    const { stack } = makeStack();
    // The sheet `b` is an overlay, and so is `c`, as it is pushed above one. Both are therefore
    // kept as leaving entries after the clearing push, whereas `a` is removed outright.
    const pushes = [stack.push(page('a')), stack.push(route('sheet', 'b')), stack.push(page('c'))];
    const landing = stack.pushNamedAndRemoveUntil('/home');
    expect(openLabels(stack)).toEqual(['home']);
    expect(stack.top()!.route.name).toBe('/home');
    expect(stack.canPop()).toBe(false);
    expect(await Promise.all(pushes)).toEqual([undefined, undefined, undefined]);
    expect(await state(landing)).toBe('pending');
  });

  it('pushes a named route with its name, and refuses a name it does not know', () => {
    const { stack } = makeStack();
    void stack.pushNamed('/signIn');
    expect(stack.top()!.route).toMatchObject({ kind: 'page', name: '/signIn' });
    // The name is looked up before anything is pushed, so the error is thrown synchronously
    // instead of rejecting the promise, and the stack stays as it was.
    expect(() => stack.pushNamed('/nowhere')).toThrow(/No route named \/nowhere/);
    expect(openLabels(stack)).toEqual(['root', 'sign-in']);
  });

  it('keeps a closed page for its exit until it has finished leaving', async () => {
    const { stack } = makeStack(true);
    const closed = stack.push<string>(page('detail'));
    const id = stack.top()!.id;
    stack.pop('v');
    expect(openLabels(stack)).toEqual(['root']);
    // `covered` stays false for an entry closed by itself; only replacing or clearing sets it.
    expect(stack.snapshot().find((entry) => entry.id === id)).toMatchObject({ leaving: true, covered: false });
    // The push resolves at once; the exit animation does not hold the caller.
    expect(await closed).toBe('v');

    stack.finishLeaving(id);
    expect(stack.snapshot().some((entry) => entry.id === id)).toBe(false);
  });

  it('keeps replaced pages under the new one, marked covered, until they have left', () => {
    const { stack, changes } = makeStack(true);
    void stack.push(page('a'));
    const a = stack.top()!.id;
    void stack.pushAndRemoveUntil(page('home'));
    const covered = stack.snapshot().filter((entry) => entry.covered);
    expect(covered.map((entry) => entry.id)).toContain(a);
    expect(covered.every((entry) => entry.leaving)).toBe(true);
    expect(openLabels(stack)).toEqual(['home']);
    // A covered entry that is already leaving cannot be closed a second time.
    void stack.push(page('top'));
    // The three pushes so far have each notified the listener, so the count is reset before the
    // late close.
    changes.mockClear();
    stack.close(a, 'late');
    expect(changes).not.toHaveBeenCalled();
    expect(openLabels(stack)).toEqual(['home', 'top']);
  });

  it('sees each operation at once: two pushes in a row stack up, two pops close both', async () => {
    const { stack } = makeStack();
    const first = stack.push<string>(page('first'));
    const second = stack.push<string>(page('second'));
    expect(openLabels(stack)).toEqual(['root', 'first', 'second']);
    stack.pop('2');
    stack.pop('1');
    expect(openLabels(stack)).toEqual(['root']);
    expect(await Promise.all([first, second])).toEqual(['1', '2']);
  });

  it('completes every pending push empty on dispose and stops notifying', async () => {
    const { stack, changes } = makeStack();
    const pushes = [stack.push(page('a')), stack.push(route('slideUp', 'b'))];
    changes.mockClear();
    stack.dispose();
    expect(await Promise.all(pushes)).toEqual([undefined, undefined]);
    // Disposing settles the waiting pushes and clears the listeners but leaves the entries alone,
    // so a later push still adds its page, silently.
    void stack.push(page('c'));
    expect(changes).not.toHaveBeenCalled();
  });

  it('stops notifying a listener that unsubscribed', () => {
    const stack = new NavigatorStack(route('page', 'root'), routes, false);
    const listener = vi.fn();
    const unsubscribe = stack.subscribe(listener);
    void stack.push(page('a'));
    unsubscribe();
    stack.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('shows the page prepared ahead when that name clears the stack: the same entry, its one element', async () => {
    const { stack, changes } = makeStack();
    stack.prepareNamed('/signIn');
    const prepared = stack.prepared();
    expect(prepared?.route.name).toBe('/signIn');
    expect(openLabels(stack)).toEqual(['root']);
    expect(stack.canPop()).toBe(false);
    // Preparing notifies once although the entries are unchanged, since listeners also have to
    // learn of the hidden page.
    expect(changes).toHaveBeenCalledTimes(1);
    // Asked again for the same name, the prepared page stays as it is.
    stack.prepareNamed('/signIn');
    expect(stack.prepared()).toBe(prepared);

    const root = stack.top()!;
    const closed = stack.push(page('ignored'));
    stack.pop();
    await closed;
    // Any other change dropped it: the next preparation is a new page.
    expect(stack.prepared()).toBeUndefined();
    stack.prepareNamed('/signIn');
    const again = stack.prepared()!;
    // Ids are never reused: the root is 1, the first prepared page 2, the ignored push 3 and this
    // second preparation 4.
    expect(again.id).not.toBe(prepared?.id);

    void stack.pushNamedAndRemoveUntil('/signIn');
    // Identity matters here: the very entry object moves into the stack, keeping its id and
    // element.
    expect(stack.top()).toBe(again);
    expect(stack.top()?.route.element).toBe(again.route.element);
    expect(stack.prepared()).toBeUndefined();
    expect(openLabels(stack)).toEqual(['sign-in']);
    expect(stack.open()).not.toContain(root);
  });

  // In the first case the prepared name does not match, so a new entry is built; in the second,
  // `replace` never looks at the prepared page. Both end in an update, which discards it.
  it.each([
    ['another name clears the stack', (stack: NavigatorStack) => void stack.pushNamedAndRemoveUntil('/home')],
    ['the top page is replaced', (stack: NavigatorStack) => void stack.replace(page('upgrade'))],
  ])('drops the page prepared ahead when %s', (_case, navigate) => {
    const { stack } = makeStack();
    stack.prepareNamed('/signIn');
    const prepared = stack.prepared()!;
    navigate(stack);
    expect(stack.prepared()).toBeUndefined();
    expect(stack.open().map((entry) => entry.id)).not.toContain(prepared.id);
    expect(openLabels(stack)).not.toContain('sign-in');
  });
});
