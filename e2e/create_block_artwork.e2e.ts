/** The create-block dialog's music card and its description show the one sample artwork. */
import { expect, test } from './support/stand_in';
import { guestWithRecordedDay, openInApp } from './support/structure_journey';

const ARTWORK = '/assets/images/album_artwork_example.png';

test('the music card’s sample artwork is the picture its description shows, 36 square with round corners', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(20_000);
  await guestWithRecordedDay(page, request);
  await openInApp(page, '/record/structure/edit');
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible();
  await page.getByRole('button', { name: 'New block' }).click();
  const card = page.locator('[data-special-card="MUSIC"]');
  await expect(card).toBeVisible();
  // Lists the path of each image in the scope. currentSrc is empty until the browser has chosen a
  // source, so src stands in for it; taking the pathname drops the host and any query.
  const pictures = (scope: typeof card) =>
    scope
      .locator('img')
      .evaluateAll((els) =>
        els.map(
          (el) => new URL((el as HTMLImageElement).currentSrc || (el as HTMLImageElement).src).pathname,
        ),
      );
  // The whole list is compared, so a second image on the card would fail too.
  expect(await pictures(card)).toEqual([ARTWORK]);
  const artwork = card.locator('img');
  const box = (await artwork.boundingBox())!;
  expect([box.width, box.height]).toEqual([36, 36]);
  await expect(artwork).toHaveCSS('border-radius', '6px');
  // Styling alone can make the box 36 square. The natural width stays 0 until the picture has
  // really loaded.
  await expect.poll(() => artwork.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Music Block', exact: true }).click();
  const sample = page.getByRole('dialog').last().locator('[data-description-sample="MUSIC"]');
  // Waits for the sample to be drawn, since the picture list is read once without waiting.
  await expect(sample.getByText('Merry Christmas')).toBeVisible();
  // The description may hold other pictures besides the artwork, so containing it is enough.
  expect(await pictures(sample)).toContain(ARTWORK);
});
