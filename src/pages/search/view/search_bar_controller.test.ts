/*
 * Drives the bar controller without any rendering and checks its state together with the phrases
 * it hands to the search callback. Text and query are tracked separately: typing changes the
 * first, and only a submit copies it into the second. The cases therefore often submit one phrase,
 * reopen the bar and type another before acting.
 */
import { describe, expect, it } from 'vitest';
import { SearchBarController, type SearchBarState } from './search_bar_controller.ts';

/** A controller whose searches are recorded, opened with `text` typed into the field. */
function typed(text: string) {
  const searches: string[] = [];
  const bar = new SearchBarController((phrase) => searches.push(phrase));
  bar.open();
  bar.setText(text);
  return { bar, searches };
}

/**
 * Returns its argument unchanged; the parameter type makes the compiler demand all three fields in
 * each expected state.
 */
const state = (fields: SearchBarState) => fields;

describe('submitting the field', () => {
  it('searches the text, makes it the query and closes the bar', () => {
    const { bar, searches } = typed('lanternfish');
    bar.submit();
    expect(searches).toEqual(['lanternfish']);
    expect(bar.state).toEqual(state({ isOpen: false, text: 'lanternfish', query: 'lanternfish' }));
  });

  it('sends the text unchanged, spaces included', () => {
    const { bar, searches } = typed('  river of stars ');
    bar.submit();
    expect(searches).toEqual(['  river of stars ']);
  });

  it('does nothing for an empty field: no search, the old query stays and the bar stays open', () => {
    const { bar, searches } = typed('lanternfish');
    bar.submit();
    bar.open();
    // Submitting left "lanternfish" in the field, so it has to be emptied here to reach the early
    // return in submit.
    bar.setText('');
    bar.submit();
    expect(searches).toEqual(['lanternfish']);
    expect(bar.state).toEqual(state({ isOpen: true, text: '', query: 'lanternfish' }));
  });
});

describe('the search icon', () => {
  it.each(['', 'wolf'])('searches the field as it is (%j) and leaves query and bar alone', (text) => {
    const { bar, searches } = typed('lanternfish');
    bar.submit();
    bar.open();
    // Typed but not submitted, so text and query differ: with "wolf" the icon must search "wolf"
    // while the query stays "lanternfish".
    bar.setText(text);
    bar.close();
    bar.searchCurrentText();
    expect(searches).toEqual(['lanternfish', text]);
    expect(bar.state).toEqual(state({ isOpen: false, text, query: 'lanternfish' }));
  });

  it('sends an empty phrase when nothing was ever typed', () => {
    const searches: string[] = [];
    const bar = new SearchBarController((phrase) => searches.push(phrase));
    bar.searchCurrentText();
    expect(searches).toEqual(['']);
  });
});

describe('the clear action', () => {
  it('empties a field with text and keeps the bar open', () => {
    const { bar } = typed('wolf');
    bar.clear();
    expect(bar.state).toEqual(state({ isOpen: true, text: '', query: '' }));
  });

  it('closes the bar when the field is already empty', () => {
    const { bar } = typed('');
    bar.clear();
    expect(bar.state.isOpen).toBe(false);
  });
});

describe('change notices', () => {
  it('keeps the same state object, and tells nobody, when nothing changed', () => {
    const { bar } = typed('wolf');
    const before = bar.state;
    let notices = 0;
    // Subscribed after the setup has opened the bar and typed, so only the two repeated calls
    // below could raise the count.
    bar.subscribe(() => notices++);
    bar.open();
    bar.setText('wolf');
    // Identity matters, not just equal fields: useSyncExternalStore compares snapshots by
    // reference, so a fresh object would cause a needless render.
    expect(bar.state).toBe(before);
    expect(notices).toBe(0);
  });
});
