/*
 * Tests which items the hook shows at each commit while a list appears, grows or is replaced.
 * `setUp` mounts a small list component and `show` rerenders it inside `act`, which also flushes
 * the deferred render, so `commits` then holds the intermediate states as well as the final one.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useProgressiveList } from './useProgressiveList';

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => `m${from + i}`);

/** Renders the hook over `list` and records what each commit showed. */
function setUp(first: readonly string[]) {
  const commits: (readonly string[])[] = [];
  function List({ list }: { list: readonly string[] }) {
    const shown = useProgressiveList(list, 6);
    // Has no dependency array on purpose: it runs at every commit, so the length of `commits` is
    // also the number of commits.
    useLayoutEffect(() => {
      commits.push(shown);
    });
    return <ul>{shown.map((item) => <li key={item}>{item}</li>)}</ul>;
  }
  const view = render(<List list={first} />);
  const show = (list: readonly string[]) => act(() => view.rerender(<List list={list} />));
  return { commits, show };
}

describe('useProgressiveList', () => {
  it('shows a first list by its first items, then the whole list', async () => {
    const { commits, show } = setUp([]);
    const page = items(0, 25);
    await show(page);
    // 0 is the mount; 6 is the urgent render, where the deferred value is still the empty list; 25
    // is the background render that follows.
    expect(commits.map((shown) => shown.length)).toEqual([0, 6, 25]);
    expect(commits[1]).toEqual(page.slice(0, 6));
    expect(commits.at(-1)).toBe(page);
  });

  it('keeps what it shows while an appended page renders, never fewer', async () => {
    const first = items(0, 25);
    const { commits, show } = setUp(first);
    const grown = [...first, ...items(25, 25)];
    await show(grown);
    // The middle 25 is the urgent render: the deferred value is still the old page, a prefix of
    // the 50 items, so it stays shown.
    expect(commits.map((shown) => shown.length)).toEqual([25, 25, 50]);
    expect(commits.at(-1)).toBe(grown);
  });

  it.each([
    ['a shorter list', items(0, 10)],
    ['another list', items(100, 25)],
    ['a short first list', items(0, 4)],
  ])('shows %s at once', async (_, next) => {
    // Only the third row has 4 items and starts from nothing: 4 is within the first count of 6, so
    // no slice is taken. The others start from 25 items that are no prefix of `next`.
    const { commits, show } = setUp(next.length === 4 ? [] : items(0, 25));
    await show(next);
    // The first commit after the change already shows all of it.
    expect(commits[1]).toBe(next);
  });
});
