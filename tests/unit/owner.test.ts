/*
 * Checks that an owner collects whatever a feature sets up and undoes it together. Listeners,
 * timers, observers and plain removers are registered through the owner, and `destroy` then runs
 * the removals from the newest to the oldest. A single removal can also be run early through the
 * function that `add` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOwner } from '../../src/core/owner.ts';

describe('a feature owner', () => {
  afterEach(() => vi.useRealTimers());

  it('removes every listener, timer and observer in one call, the newest first', () => {
    // The fake clock has to be in place before the owner starts its timers; timers started on the
    // real one would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    const owner = createOwner();
    const target = new EventTarget();
    const heard: string[] = [];
    owner.listen(target, 'ping', () => heard.push('bubble'));
    // A capture listener is removed by its capture flag, whatever else its options said.
    owner.listen(target, 'ping', () => heard.push('capture'), { capture: true, passive: true });
    owner.timeout(() => heard.push('timeout'), 10);
    owner.interval(() => heard.push('interval'), 10);
    const order: string[] = [];
    owner.observe({ disconnect: () => order.push('observer') });
    owner.add(() => order.push('remover'));

    target.dispatchEvent(new Event('ping'));
    vi.advanceTimersByTime(10);
    expect(heard.sort()).toEqual(['bubble', 'capture', 'interval', 'timeout']);

    // Emptied so that whatever is heard from here on can only come from after `destroy`.
    heard.length = 0;
    owner.destroy();
    target.dispatchEvent(new Event('ping'));
    vi.advanceTimersByTime(100);
    expect(heard).toEqual([]);
    expect(order).toEqual(['remover', 'observer']);

    // A second destroy has nothing left to remove.
    owner.destroy();
    expect(order).toEqual(['remover', 'observer']);
  });

  it('lets a feature remove one thing early, once, and goes on when a remover fails', () => {
    const owner = createOwner();
    const calls: string[] = [];
    // The returned function works once: the second call does nothing, and `destroy` later skips
    // this remover, so 'early' is recorded a single time.
    const early = owner.add(() => calls.push('early'));
    owner.add(() => {
      throw new Error('broken');
    });
    owner.add(() => calls.push('last'));
    early();
    early();
    // The error thrown by a remover does not leave `destroy` but ends as one console warning,
    // which the mock counts and keeps out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    owner.destroy();
    expect(calls).toEqual(['early', 'last']);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
