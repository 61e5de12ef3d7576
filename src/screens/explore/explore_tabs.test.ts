/*
 * Checks which tabs report themselves, when the tab controller notifies its listeners, and how a
 * chat channel id is put together.
 */
import { ExploreTabController, exploreTabEvent } from './explore_tab_controller';
import { contactingChannelId } from './explore_product_actions';

test.each([
  [0, null],
  [1, { isSaved: false }],
  [2, null],
  [3, { isSaved: true }],
])('tab %i reports %j when it settles', (index, properties) => {
  expect(exploreTabEvent(index)).toEqual(properties);
});

// The second settle(3) and the last animateTo(2) are silent because they name the tab already at
// rest, so five calls give three notifications.
test('a tap reports once, when the move has settled; a swipe settles at once', () => {
  const controller = new ExploreTabController(4);
  const heard: [number, boolean][] = [];
  controller.addListener(() => heard.push([controller.index, controller.indexIsChanging]));
  controller.animateTo(3);
  controller.settle(3);
  controller.settle(3);
  controller.settle(2);
  controller.animateTo(2);
  expect(heard).toEqual([
    [3, true],
    [3, false],
    [2, false],
  ]);
});

// The second pk is beyond 2^53, where a plain number would lose its last digits; as a bigint it
// reaches the id intact.
test.each([
  ['8001', 5012345678n, 'direct-8001-5012345678'],
  ['8002', 17841405822304914121n, 'direct-8002-17841405822304914121'],
])('the direct chat with %s for pk %s is %s', (owner, pk, id) => {
  expect(contactingChannelId(owner, pk)).toBe(id);
});
