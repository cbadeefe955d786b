/*
 * Runs a shared check that the benchmark scene is absent, given the scene's path and two marker
 * strings to look for in the scripts.
 */
import { test } from './support/stand_in';
import { expectNoBenchScene } from './support/bench_scenes';

test('the normal build has no text-size benchmark scene: no script carries it and its path opens the not-found page', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await expectNoBenchScene(page, request, {
    location: '/bench/text-scale?month=2025-07',
    markers: ['/bench/text-scale', 'benchStep'],
  });
});
