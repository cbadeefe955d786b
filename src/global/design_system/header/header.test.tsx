// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRouteNavigator } from '@/global/design_system/navigation/route_navigator';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { VesperlinBottomAppBarType, VesperlinHeader, VesperlinHeaderType } from './vesperlin_header';

/**
 * Null until a test mounts something, so the clean-up below also works after tests that only build
 * type values.
 */
let harness: ControlHarness | null = null;
let restoreNavigator: () => void = () => undefined;
const popSafely = vi.fn(async () => undefined);
// Runs after tests of both groups. Clearing the mock's recorded calls matters here: `popSafely` is
// shared by the whole module, and the pop tests compare exact call counts, so one test's pop would
// otherwise be added to the next one's.
afterEach(() => {
  restoreNavigator();
  harness?.restore();
  harness = null;
  popSafely.mockClear();
  cleanup();
});

/**
 * The navigator is installed before rendering, so the mock is already in place when the header
 * first renders. Both undo handles are kept for `afterEach`.
 */
function mount(ui: React.ReactNode) {
  restoreNavigator = installRouteNavigator({ popSafely });
  harness = renderControl(ui);
}

describe('VesperlinHeader', () => {
  it('shows a given leading control instead of the back arrow', () => {
    mount(
      <VesperlinHeader type={VesperlinHeaderType.text('Title')} showBackButton leading={<span>mine</span>} />,
    );
    expect(screen.getByText('mine')).toBeTruthy();
    // `showBackButton` is set as well, so this checks which one wins: a given `leading` suppresses
    // the arrow altogether.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['no onBack pops at once', undefined, 1],
    ['onBack answering true pops', async () => true, 1],
    ['onBack answering false stays', async () => false, 0],
  ])('%s', async (_, onBack, pops) => {
    mount(<VesperlinHeader type={VesperlinHeaderType.none()} showBackButton onBack={onBack} />);
    // With `onBack` the header pops in a promise callback, not in the click itself. The awaited
    // microtask lets that callback run before the count is checked; without `onBack` the pop is
    // synchronous.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await Promise.resolve();
    });
    expect(popSafely).toHaveBeenCalledTimes(pops);
  });

  // The last row has a current step past the maximum: all five segments are green and no sixth is
  // drawn.
  it.each([
    [5, 0, 0],
    [5, 3, 3],
    [5, 7, 5],
  ])('a progress title of %i at %i has %i green segments', (max, current, green) => {
    mount(<VesperlinHeader type={VesperlinHeaderType.progress(max, current)} />);
    const segments = harness!.container.querySelectorAll('[role="progressbar"] > span');
    expect(segments).toHaveLength(max);
    expect(harness!.container.querySelectorAll('[role="progressbar"] > [data-done]')).toHaveLength(green);
  });

  it('a search title without initial text starts empty; no trailing and no close leave the end empty', () => {
    mount(
      <VesperlinHeader
        type={VesperlinHeaderType.search({
          onSearchChanged: () => undefined,
          onSearchConfirm: () => undefined,
        })}
      />,
    );
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('header and bottom bar types', () => {
  // The same element object in two wrappers is equal, while two separately written `<i />` are
  // different objects and so are not.
  it('compare controls by identity and print the union', () => {
    const button = <button type="button">go</button>;
    expect(
      VesperlinBottomAppBarType.boxButton(button).equals(VesperlinBottomAppBarType.boxButton(button)),
    ).toBe(true);
    expect(VesperlinBottomAppBarType.widget(<i />).equals(VesperlinBottomAppBarType.widget(<i />))).toBe(
      false,
    );
    expect(String(VesperlinHeaderType.text('Sign in'))).toBe('VesperlinHeaderType.text(title: Sign in)');
    expect(String(VesperlinHeaderType.progress(5, 2))).toBe(
      'VesperlinHeaderType.progress(maxProgress: 5, currentProgress: 2)',
    );
  });
});
