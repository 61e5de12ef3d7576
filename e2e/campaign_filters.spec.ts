/*
 * Checks that the campaign filters reach the lists' requests and the analytics, and that a sheet
 * dismissed without saving does neither. A test first starts recording with listRequests, opens
 * the app, picks options in a sheet and empties the record just before the step under test, so
 * that what remains was caused by that step. The query parameters and the filter events are then
 * compared with the choice.
 */
import { tap } from './finger';
import { drag, expect, open, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

interface Fakes {
  productAnalytics: { events: { name: string; properties?: Record<string, unknown> }[] };
}

/**
 * Keeps the filter events only and turns them into pairs of name and properties, with an empty
 * object where an event has none, so that they compare directly with a literal.
 */
const filterEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.productAnalytics.events
      .filter((e) => e.name.startsWith('filter/'))
      .map((e) => [e.name, e.properties ?? {}]),
  );

/**
 * The campaign lists' requests the app sent with their query, in order: postings and
 * invitations, not My Cases' contract lists, which load on their own time.
 */
function listRequests(page: Page): URL[] {
  // The caller gets this very array and the listener goes on pushing into it. Emptying it must
  // therefore be done with length = 0; a new array would receive nothing.
  const sent: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      request.method() === 'GET' &&
      (url.pathname === '/v2/influencer-postings' ||
        (url.pathname === '/v2/contracts' && url.searchParams.get('stage') === 'invited'))
    )
      sent.push(url);
  });
  return sent;
}

const bar = (page: Page) => page.getByRole('toolbar', { name: '篩選' }).first();

test('the area sheet: a city, its districts, back, another city clears the district; save reloads', async ({
  page,
  shot,
}) => {
  const sent = listRequests(page);
  await open(page, { token: 'demo-token', kind: 'android' });
  await expect(page.getByTestId(/^campaign-card-/).first()).toBeVisible();
  await shot('bar');
  await tap(page, bar(page).getByRole('button', { name: '地區' }));
  const sheet = page.getByRole('dialog', { name: '地區' });
  const rows = sheet.getByRole('list');
  await tap(page, rows.getByRole('button', { name: '台北市' }));
  await tap(page, rows.getByRole('button', { name: '大安區' }));
  await expect(rows.getByRole('button', { name: '大安區' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot('district-chosen');
  // Back to the cities through the city box, which still shows the city.
  await tap(page, sheet.getByRole('button', { name: '台北市' }));
  await tap(page, rows.getByRole('button', { name: '新北市' }));
  await expect(sheet.getByRole('button', { name: '鄉鎮市區' })).toBeVisible();
  await tap(page, rows.getByRole('button', { name: '板橋區' }));
  await shot('another-city');
  // Drops the requests of the first load, which carry no filter, so that the polls and lookups
  // below see the reload alone.
  sent.length = 0;
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(sheet).toBeHidden();
  await expect.poll(() => sent.length).toBeGreaterThanOrEqual(3);
  // Looks for a contracts request that has a city, as the record may hold others for the same
  // path.
  const matched = sent.find(
    (u) => u.pathname === '/v2/contracts' && u.searchParams.get('posting.city_code'),
  );
  // The same filter goes by two names: contracts take it with the posting. prefix, postings
  // without. The first city's district must not survive in either.
  expect(matched?.searchParams.get('posting.city_code')).toBe('NWT');
  expect(matched?.searchParams.get('posting.district_code')).toBe('NWT-220');
  const others = sent.find((u) => u.pathname === '/v2/influencer-postings');
  expect(others?.searchParams.get('city_code')).toBe('NWT');
  expect(others?.searchParams.get('district_code')).toBe('NWT-220');
  // One event with the final choice: the detour through 台北市 leaves no trace, because recording
  // happens on save.
  expect(await filterEvents(page)).toEqual([
    ['filter/location', { City: '新北市', District: '板橋區' }],
  ]);
  await shot('reloaded');
});

test('the type sheet records its choice; a sheet dragged away changes nothing', async ({
  page,
  shot,
}) => {
  const sent = listRequests(page);
  await open(page, { token: 'demo-token', kind: 'android' });
  await expect(page.getByTestId(/^campaign-card-/).first()).toBeVisible();

  await tap(page, bar(page).getByRole('button', { name: '性質' }));
  const sheet = page.getByRole('dialog', { name: '性質' });
  await tap(page, sheet.getByRole('button', { name: '固定報價' }));
  await shot('type-sheet');
  sent.length = 0;
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(sheet).toBeHidden();
  await expect.poll(() => sent.length).toBeGreaterThanOrEqual(3);
  expect(
    sent
      .find((u) => u.pathname === '/v2/influencer-postings')
      ?.searchParams.get('contract_price_type'),
  ).toBe('fixed');
  expect(await filterEvents(page)).toEqual([['filter/propose', { Types: '{fixed}' }]]);

  await tap(page, bar(page).getByRole('button', { name: '性質' }));
  await expect(sheet.getByRole('button', { name: '固定報價' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A second, unsaved choice gives the drag something to discard.
  await tap(page, sheet.getByRole('button', { name: '自行報價' }));
  sent.length = 0;
  const box = (await sheet.getByRole('heading', { name: '案件性質（可複選）' }).boundingBox())!;
  // Starts on the sheet's heading, 5 pixels below its top edge, and pulls down towards the bottom
  // of the screen.
  await drag(page, { x: 195, y: box.y + 5 }, { x: 195, y: 840 }, 10);
  await expect(sheet).toBeHidden();
  // Nothing on screen marks a request that isn't sent, so the test waits half a second before it
  // looks.
  await page.waitForTimeout(500);
  expect(sent).toEqual([]);
  // Still the one event from the save above.
  expect(await filterEvents(page)).toHaveLength(1);
  await shot('dragged-away');
});
