/*
 * Drives the controller with hand-made drag phases and checks when a refresh starts, ends or is
 * never begun.
 */
import { describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER, PullToRefreshController } from './PullToRefreshController';

describe('PullToRefreshController', () => {
  it('starts one refresh for a pull released past the trigger, and spins until ended', () => {
    const onRefresh = vi.fn();
    const c = new PullToRefreshController(onRefresh);
    const ended = vi.fn();
    c.onEnd(ended);
    c.drag('start', 100);
    // The pull is 171 - 100 = 71, one short of the trigger of 72, so letting go starts nothing.
    c.drag('move', 100 + PULL_TRIGGER - 1);
    // The end coordinate is not read; the decision rests on the pull left by the last move.
    c.drag('end', 0);
    expect(onRefresh).not.toHaveBeenCalled();

    c.drag('start', 100);
    c.drag('move', 100 + PULL_TRIGGER);
    c.drag('end', 0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.state).toEqual({ pull: 0, refreshing: true });
    // A second pull while spinning does not stack another refresh.
    c.pulled();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    c.endRefreshing();
    expect(c.state.refreshing).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('ignores moves without a start (a drag that began below the top)', () => {
    const onRefresh = vi.fn();
    const c = new PullToRefreshController(onRefresh);
    // With no start coordinate stored, even a move to 500 leaves the pull at 0.
    c.drag('move', 500);
    c.drag('end', 0);
    expect(c.state.pull).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
