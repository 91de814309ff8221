import { act, renderHook } from '@testing-library/react-native';

import { offerUpdate, useUpdateOffer } from './updateOffer';
import { followUpdates, type AppWorker } from './workerUpdates';

/** A registration the test drives: it tells its events when the test says. */
function fakeWorker() {
  const listeners = new Map<string, (() => void)[]>();
  const worker = {
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    messageSkipWaiting: jest.fn(),
    update: jest.fn(async () => undefined),
  } satisfies AppWorker;
  const tell = (type: 'waiting' | 'controlling') => act(() => listeners.get(type)?.forEach((run) => run()));
  return { worker, tell };
}

afterEach(() => offerUpdate(undefined));

describe('following the web app’s worker', () => {
  it('offers a waiting version, lets it take over only when taken, then loads the page again', () => {
    const { worker, tell } = fakeWorker();
    const reload = jest.fn();
    const firstKept = jest.fn();
    followUpdates(worker, true, { reload, firstKept });
    const offer = renderHook(() => useUpdateOffer());
    expect(offer.result.current).toBeUndefined();
    tell('waiting');
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    act(() => offer.result.current!());
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    tell('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(firstKept).not.toHaveBeenCalled();
    expect(offer.result.current).toBeUndefined();
  });

  it.each([
    // The first visit: the first worker takes over a page that had none, on the files it already runs.
    ['keeps a page that had no worker as it is when the first one takes it', false, ['controlling'], 0, 1],
    // Another open page took the new version: this one's files are no longer kept.
    ['loads a page that had a worker again when another takes it', true, ['controlling'], 1, 0],
    ['loads a first visit again when a later version takes it', false, ['controlling', 'controlling'], 1, 1],
  ] as const)('%s', (_name, controlled, events, reloads, firstKepts) => {
    const { worker, tell } = fakeWorker();
    const reload = jest.fn();
    const firstKept = jest.fn();
    followUpdates(worker, controlled, { reload, firstKept });
    for (const event of events) tell(event);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(firstKept).toHaveBeenCalledTimes(firstKepts);
  });
});
