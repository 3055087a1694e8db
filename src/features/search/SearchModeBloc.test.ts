/*
 * Checks how the search-mode holder and its focus node move together through opening, closing and
 * disposal. Each test builds its own holder, sends events with `add` and reads the outcome
 * straight away, since events are handled synchronously. Where focus matters, a real input is put
 * in the document before it is attached to the node, because a detached element cannot become the
 * active one.
 */
import { describe, expect, test } from 'vitest';
import { createSearchModeBloc } from './SearchModeBloc';

describe('SearchModeBloc', () => {
  test('opens and closes with one focus node, taking and releasing the field focus', () => {
    const input = document.body.appendChild(document.createElement('input'));
    const bloc = createSearchModeBloc();
    const node = bloc.state.focusNode;
    expect(bloc.state.kind).toBe('SearchModeClosed');
    node.attach(input);
    bloc.add('OpenSearchMode');
    expect(bloc.state).toEqual({ kind: 'SearchModeOpen', focusNode: node });
    expect(document.activeElement).toBe(input);
    bloc.add('CloseSearchMode');
    expect(bloc.state).toEqual({ kind: 'SearchModeClosed', focusNode: node });
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  test('a focus request made before the field is on screen is applied once it is', () => {
    const bloc = createSearchModeBloc();
    bloc.add('OpenSearchMode');
    const input = document.body.appendChild(document.createElement('input'));
    // The request made by the open event is still held as wanted, and `attach` applies it.
    bloc.state.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  test('opening an open field asks for the focus again', () => {
    const input = document.body.appendChild(document.createElement('input'));
    const bloc = createSearchModeBloc();
    bloc.state.focusNode.attach(input);
    bloc.add('OpenSearchMode');
    // The first request was used up when the input took the focus, so only a second open event can
    // bring it back.
    input.blur();
    bloc.add('OpenSearchMode');
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  test('events sent while one is handled are handled after it, in order', () => {
    const bloc = createSearchModeBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => {
      seen.push(s.kind);
      // This `add` runs inside the emit of the open event, so it only queues; the outer loop takes
      // it once `handle` has returned.
      if (s.kind === 'SearchModeOpen') bloc.add('CloseSearchMode');
    });
    bloc.add('OpenSearchMode');
    expect(seen).toEqual(['SearchModeOpen', 'SearchModeClosed']);
  });

  test('closing releases the focus and ignores later events', () => {
    const input = document.body.appendChild(document.createElement('input'));
    const bloc = createSearchModeBloc();
    bloc.state.focusNode.attach(input);
    bloc.add('OpenSearchMode');
    bloc.close();
    expect(document.activeElement).not.toBe(input);
    bloc.add('CloseSearchMode');
    // `add` returns at once on a closed holder, so the state stays as last emitted.
    expect(bloc.state.kind).toBe('SearchModeOpen');
    input.remove();
  });
});
