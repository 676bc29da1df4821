/*
 * Blocks the download of the hub's code to check that the app shows an error with a working retry,
 * first while the block lasts and then after it is lifted.
 */
import { expect, openSignedInHub, test } from './fixtures';

test('a first screen whose code fails to download offers Try Again, which loads it; the page never goes blank', async ({
  page,
  standIn,
}) => {
  const hubChunk = /\/assets\/navigation-hub-[\w-]+\.js$/;
  let refused = 0;
  await page.route(hubChunk, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  // Not awaited yet: the hub cannot appear while its code is refused, and the alert must be
  // checked meanwhile. The promise is awaited after the retry.
  const hub = openSignedInHub(page, standIn);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Something went wrong while opening this screen.');
  expect(refused).toBeGreaterThan(0);
  await expect(alert.getByRole('button', { name: 'Close' })).toHaveCount(0);

  // Still offline: the message stays, with the route still there.
  await alert.getByRole('button', { name: 'Try Again' }).tap();
  await expect(alert.getByRole('button', { name: 'Try Again' })).toBeVisible();

  await page.unroute(hubChunk);
  await alert.getByRole('button', { name: 'Try Again' }).tap();
  await expect((await hub).getByTestId('home-balance')).toBeVisible();
  await expect(alert).toHaveCount(0);
});
