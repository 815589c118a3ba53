import { Error, Success, type Result } from '@/data/model/Result';
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Status } from '@/data/UiState/Status';
import type { UIState } from '@/data/UiState/UIState';
import { ChangeNotifier } from './ChangeNotifier';

class Probe extends ChangeNotifier {
  state?: UIState<string>;
  readonly seen: (Status | undefined)[] = [];

  run(operation: () => Promise<Result<string>>) {
    this.addListener(() => this.seen.push(this.state?.status));
    return this.track((next) => (this.state = next), operation);
  }
}

describe('ChangeNotifier.track', () => {
  it.each([
    ['a success', () => Promise.resolve(new Success('value')), Status.SUCCESS, undefined],
    ['an error', () => Promise.resolve(new Error<string>(new NotFoundError())), Status.ERROR, NotFoundError],
    ['a throw', () => Promise.reject(new globalThis.Error('boom')), Status.ERROR, GenericError],
  ] as const)('publishes LOADING, then the outcome of %s', async (_name, operation, status, kind) => {
    const probe = new Probe();
    const state = await probe.run(operation);
    expect(probe.seen).toEqual([Status.LOADING, status]);
    expect(state.status).toBe(status);
    if (kind) expect(state.message).toBeInstanceOf(kind);
    else expect(state.data).toBe('value');
  });
});
