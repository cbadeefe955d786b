// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { VesperlinSearchField } from './vesperlin_search_field';
import { VesperlinSelectField } from './vesperlin_select_field';
import { VesperlinTextArea } from './vesperlin_text_area';
import { VesperlinTextField } from './vesperlin_text_field';

/**
 * Each test stores the harness it renders here, so the shared teardown can undo it and a test can
 * reach its frame queue. It is null until a test renders, which is why the teardown uses an
 * optional call.
 */
let harness: ControlHarness | null = null;
afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

/** Types into an input as the browser does: the value changes, the caret lands after the edit. */
function edit(el: HTMLInputElement | HTMLTextAreaElement, value: string, caret = value.length): void {
  // The listed target properties are put on the element before the event is dispatched, so the
  // change handler reads the new caret together with the new text.
  fireEvent.change(el, { target: { value, selectionStart: caret, selectionEnd: caret } });
}

describe('VesperlinTextArea', () => {
  // Stands in for a real owner: each accepted edit comes back as the `text` prop, which then
  // equals what the area holds and changes nothing. The button sets the text from outside, without
  // an edit in the area.
  function TextAreaOwner(props: {
    initial: string;
    max: number;
    onChanged: (t: string) => void;
    toast: (m: string) => void;
  }) {
    const [text, setText] = useState(props.initial);
    return (
      <>
        <VesperlinTextArea
          text={text}
          hintText="Write here..."
          maxLength={props.max}
          onChanged={(t) => {
            props.onChanged(t);
            setText(t);
          }}
          showLimitToast={props.toast}
        />
        <button type="button" onClick={() => setText('replaced by the owner')}>
          replace
        </button>
      </>
    );
  }

  function mount(initial: string, max: number) {
    const onChanged = vi.fn();
    const toast = vi.fn();
    harness = renderControl(
      <TextAreaOwner initial={initial} max={max} onChanged={onChanged} toast={toast} />,
    );
    const area = screen.getByRole('textbox') as HTMLTextAreaElement;
    return { area, onChanged, toast };
  }

  it('refuses growth past the limit whole, with the toast, and reports nothing', () => {
    // With a limit of 5, 'abcde' just fits and is reported. 'abcdefgh' has 8 characters, over the
    // limit and longer than before, so the area goes back to 'abcde' and `onChanged` keeps its
    // single call.
    const { area, onChanged, toast } = mount('abcd', 5);
    edit(area, 'abcde');
    edit(area, 'abcdefgh');
    expect(area.value).toBe('abcde');
    expect(onChanged.mock.calls).toEqual([['abcde']]);
    expect(toast).toHaveBeenCalledWith('You have exceeded the length limit.');
  });

  it('an edit after a refused one keeps the caret where the browser put it', () => {
    const { area } = mount('abc', 5);
    area.focus();
    // Seven characters are refused and the area falls back to 'abc'. The next edit has four, fits,
    // and must bring its own caret at 4 instead of the one kept from the refusal.
    edit(area, 'abcdefg');
    edit(area, 'abcd', 4);
    expect(area.value).toBe('abcd');
    expect(area.selectionStart).toBe(4);
  });

  it('takes a deletion from a text that came in longer than the limit', () => {
    // The 12 characters exceed the limit of 10 from the start. Going to 11 is still over but not
    // longer, so it is taken; growing back to 12 is refused with the only toast.
    const { area, onChanged, toast } = mount('x'.repeat(12), 10);
    expect(area.value).toBe('x'.repeat(12));
    edit(area, 'x'.repeat(11));
    expect(area.value).toBe('x'.repeat(11));
    expect(onChanged).toHaveBeenCalledWith('x'.repeat(11));
    edit(area, `${'x'.repeat(11)}y`);
    expect(area.value).toBe('x'.repeat(11));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('checks composing text only once it is committed', () => {
    const { area, onChanged, toast } = mount('abc', 4);
    // Between start and end the edits only update the shown text. At the end the result, five
    // characters against a limit of 4, is judged against the 'abc' held before composing, so the
    // whole composition is undone and toasted once.
    fireEvent.compositionStart(area);
    edit(area, 'abcㅎ');
    edit(area, 'abc하');
    edit(area, 'abc한글');
    expect(toast).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.compositionEnd(area);
    expect(area.value).toBe('abc');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();

    // The first composition must leave no state behind: this one starts from 'abc' again, reaches
    // exactly 4 characters and is reported once committed.
    fireEvent.compositionStart(area);
    edit(area, 'abc한');
    fireEvent.compositionEnd(area);
    expect(area.value).toBe('abc한');
    expect(onChanged).toHaveBeenCalledWith('abc한');
  });

  it('puts the owner’s text in without reporting it, the caret following the end', () => {
    const { area, onChanged } = mount('hello', 100);
    area.focus();
    // Offset 5 is the length of 'hello', so the caret counts as standing at the end and moves to
    // 21, the length of the new text. No edit took place, so `onChanged` stays silent.
    area.setSelectionRange(5, 5);
    fireEvent.click(screen.getByText('replace'));
    expect(area.value).toBe('replaced by the owner');
    expect(area.selectionStart).toBe('replaced by the owner'.length);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the focus once after a limit hit and restores the caret', () => {
    const { area } = mount('abcde', 5);
    area.focus();
    area.setSelectionRange(2, 2);
    // Lets the area record the caret at 2 before the edit. That recorded selection is what a
    // refusal restores, not the caret at 3 that comes with the refused text.
    fireEvent.select(area);
    edit(area, 'abXcde', 3);
    // The refused edit arms a one-time refocus, so this blur is answered by taking the focus back
    // with the caret at 2.
    act(() => {
      area.blur();
    });
    expect(document.activeElement).toBe(area);
    expect(area.selectionStart).toBe(2);
    // The refocus is disarmed in a post-frame callback, not in the blur handler itself. Without
    // running the frames here, the next blur would be undone as well.
    act(() => {
      harness!.frames.pumpAll();
    });
    act(() => {
      area.blur();
    });
    expect(document.activeElement).not.toBe(area);
  });
});

describe('VesperlinTextField', () => {
  it.each([
    ['a space typed into an empty field', '', ' ', ''],
    ['a pasted space and line break before a word', '', ' \nword', 'word'],
  ])('%s', (_, initial, typed, expected) => {
    // Enforcement is off, so only the rule against leading white space can alter the text. In the
    // first row the result equals the initial empty text, and a report is still expected.
    const onChanged = vi.fn();
    harness = renderControl(
      <VesperlinTextField
        initialText={initial}
        hintText="Name"
        maxLength={12}
        maxLengthEnforcement="none"
        onChanged={onChanged}
      />,
    );
    const input = screen.getByRole('textbox') as HTMLInputElement;
    edit(input, typed);
    expect(input.value).toBe(expected);
    expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it('shows the counter in red past the limit without enforcement, and cuts with it', () => {
    harness = renderControl(
      <>
        <VesperlinTextField
          initialText=""
          hintText="free"
          maxLength={3}
          maxLengthEnforcement="none"
          onChanged={() => undefined}
          showCounter
        />
        <VesperlinTextField
          initialText=""
          hintText="cut"
          maxLength={3}
          maxLengthEnforcement="enforced"
          onChanged={() => undefined}
        />
      </>,
    );
    // The boxes come in document order, so the first is the unenforced one. Both get four
    // characters against a limit of 3: one keeps them and turns its counter red, the other keeps
    // the first three.
    const [free, cut] = screen.getAllByRole('textbox') as HTMLInputElement[];
    edit(free!, 'abcd');
    edit(cut!, 'abcd');
    expect(free!.value).toBe('abcd');
    // The query matches an element's whole text, so the count has to stand in an element of its
    // own, apart from the maximum.
    expect(screen.getByText('4').style.color).toBe('var(--color-error-red)');
    expect(cut!.value).toBe('abc');
  });
});

describe('VesperlinSearchField', () => {
  let fake: FakeClock;
  let restoreClock: () => void;
  beforeEach(() => {
    // The field takes its debounce timer from the installed clock, so replacing it before mounting
    // lets `elapse` decide when the timer fires, without real waiting.
    fake = new FakeClock(DateTime.utc(2024, 1, 1));
    restoreClock = installClock(fake);
  });
  afterEach(() => restoreClock());

  function mount(text = '') {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    harness = renderControl(
      <VesperlinSearchField
        text={text}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        debounceDuration={400}
      />,
    );
    const input = screen.getByRole('searchbox') as HTMLInputElement;
    // Focus is a precondition for these tests: the field starts its debounce only while the input
    // is the active element.
    input.focus();
    return { input, onChanged, onSubmitted };
  }

  it('reports quick typing once, after the quiet time', () => {
    const { input, onChanged } = mount();
    // Each edit restarts the 400 ms. The last one comes at 200 and the loop ends at 300, so
    // nothing is due yet; the next 400 pass the due time of 600 and report 'abc' alone.
    for (const text of ['a', 'ab', 'abc']) {
      edit(input, text);
      act(() => fake.elapse(100));
    }
    expect(onChanged).not.toHaveBeenCalled();
    act(() => fake.elapse(400));
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it.each([
    [
      'the search key submits the trimmed text only',
      (input: HTMLInputElement) => fireEvent.submit(input.form!),
      [['mood']],
    ],
    ['leaving the field drops the pending report', (input: HTMLInputElement) => act(() => input.blur()), []],
  ])('%s', (_, leave, submitted) => {
    // Both ways of leaving cancel the timer, so even 1000 ms later `onChanged` has no call. Only
    // the submit row hands over text, with its outer spaces removed.
    const { input, onChanged, onSubmitted } = mount();
    edit(input, '  mood  ');
    leave(input);
    act(() => fake.elapse(1000));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onSubmitted.mock.calls).toEqual(submitted);
  });

  it('clears at once, without a second empty report later', () => {
    const { input, onChanged } = mount();
    edit(input, 'abc');
    act(() => fake.elapse(400));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The empty text is reported by the click itself. The clearing may also start a timer, but
    // when it fires it finds the empty text already recorded as reported, so the list stays the
    // same.
    expect(onChanged.mock.calls).toEqual([['abc'], ['']]);
    act(() => fake.elapse(1000));
    expect(onChanged.mock.calls).toEqual([['abc'], ['']]);
    expect(document.activeElement).toBe(input);
  });
});

describe('VesperlinSelectField', () => {
  it.each([
    ['a touch that turns into a scroll chooses nothing', ['pointerDown', 'pointerCancel'], 0],
    ['a completed tap chooses once', ['pointerDown', 'pointerUp', 'click'], 1],
    ['touch-down alone chooses nothing', ['pointerDown'], 0],
  ] as const)('%s', (_, events, calls) => {
    const onTap = vi.fn();
    harness = renderControl(<VesperlinSelectField text="Monday" isSelected={false} onTap={onTap} />);
    const option = screen.getByRole('option');
    // Only the click event reaches `onTap`; pointer events change the row's look. The `as const`
    // on the table keeps the names literal, so they can index `fireEvent`.
    for (const name of events) fireEvent[name](option);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});
