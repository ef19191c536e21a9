/*
 * Checks the store first on its own, by recording what its listeners hear, and then through a
 * component that reads it with the hook.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, useStore } from './small_store';

describe('a small store', () => {
  it('tells its listeners of a change, not of the same value, and stops when asked', () => {
    const store = createStore('en');
    const heard: string[] = [];
    const stop = store.subscribe(() => heard.push(store.get()));
    store.set('fr');
    store.set('fr');
    stop();
    store.set('ar');
    expect(heard).toEqual(['fr']);
    expect(store.get()).toBe('ar');
  });

  it('tells every listener even when one of them unsubscribes while being told', () => {
    const store = createStore(0);
    const heard: string[] = [];
    // The listener can name stopFirst because subscribe doesn't call it straight away; by the
    // first set the constant is assigned. The set copies the listeners before telling them, so
    // this removal doesn't disturb the second one.
    const stopFirst = store.subscribe(() => {
      heard.push('first');
      stopFirst();
    });
    store.subscribe(() => heard.push('second'));
    store.set(1);
    store.set(2);
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  it('redraws a component that reads it', () => {
    const store = createStore(false);
    function Mode() {
      return <p>{useStore(store) ? 'dark' : 'light'}</p>;
    }
    render(<Mode />);
    expect(screen.getByText('light')).toBeInTheDocument();
    // act flushes the redraw, so the query below sees the new text.
    act(() => store.set(true));
    expect(screen.getByText('dark')).toBeInTheDocument();
  });
});
