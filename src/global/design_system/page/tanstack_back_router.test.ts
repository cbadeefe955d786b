// @vitest-environment jsdom
import { createBrowserHistory } from '@tanstack/react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tanstackBackRouter } from './tanstack_back_router';

let destroy: () => void = () => undefined;
afterEach(() => destroy());

describe('a browser back the guard keeps', () => {
  it('holds the app’s own steps until the browser is back on the entry', async () => {
    const history = createBrowserHistory();
    destroy = () => history.destroy();
    // Each step its own entry: the history joins steps of one moment into one.
    for (const path of ['/a', '/b']) {
      history.push(path);
      history.flush();
    }
    const router = tanstackBackRouter({ history });
    const seenAt: string[] = [];
    const remove = router.guardBrowserBack(() => {
      // A page that lets the back go at once pops itself from within the guard.
      router.afterRefusedBack(() => seenAt.push(window.location.pathname));
      return true;
    });
    window.history.back();
    await vi.waitFor(() => expect(seenAt).toEqual(['/b']));
    // Nothing is held once the undo has landed.
    router.afterRefusedBack(() => seenAt.push('now'));
    expect(seenAt).toEqual(['/b', 'now']);
    remove();
  });
});
