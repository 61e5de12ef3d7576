/*
 * Shows the post picker above an editor page in a real router and checks how an add ends. The
 * picker's `add` goes to the editor's view model, and both providers use the same fake API, so a
 * failure set on the bed reaches the editor's request. A test lets the first load settle, ticks a
 * card, confirms, and then reads the router's pages to see what closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { homeTestBed } from '../../blocs/home/testing/home_test_support';
import { ZuzuvidInfluencerEditProvider } from '../../providers/zuzuvid_influencer_edit_provider';
import { ZuzuvidSelectPostProvider } from '../../providers/zuzuvid_select_post_provider';
import { fontLoader } from '../../resources/font_loader';
import { registerAppFonts } from '../../resources/text_styles';
import {
  createPage,
  HolderProvider,
  Navigator,
  OverlayController,
  OverlayHost,
  RouterDelegate,
} from '../../toolkit';
import type { ImageUtil } from '../../utilities/image/image_util';
import {
  ZuzuvidSelectPostPage,
  ZuzuvidSelectPostProviderContext,
} from './zuzuvid_select_post_page';

const bed = homeTestBed({ signedIn: false });
const TOKEN = 'demo-token';
/**
 * A fixed 1080 by 1350 size stands in for image loading; the cast is needed because `getImage` is
 * the one member given.
 */
const images = { getImage: async () => ({ width: 1080, height: 1350 }) } as unknown as ImageUtil;

beforeAll(() => registerAppFonts(fontLoader));

/** The editor's page under the picker, the picker adding through the editor's view model. */
function openPicker() {
  const editor = new ZuzuvidInfluencerEditProvider(TOKEN, {
    api: bed.home.api,
    imageUtil: () => images,
  });
  const errors: string[] = [];
  editor.errorCallback = (e) => errors.push(e.message);
  const picker = new ZuzuvidSelectPostProvider(TOKEN, { api: bed.home.api });
  const router = new RouterDelegate([
    createPage({ name: 'Editor', render: () => <p>editor</p> }),
    createPage({
      name: 'ZuzuvidSelectPostPage',
      render: () => (
        <HolderProvider context={ZuzuvidSelectPostProviderContext} value={picker}>
          <ZuzuvidSelectPostPage add={(post) => editor.addPost(post)} />
        </HolderProvider>
      ),
    }),
  ]);
  render(
    <OverlayHost controller={new OverlayController()}>
      <Navigator delegate={router} />
    </OverlayHost>,
  );
  return { editor, errors, router };
}

const settle = () => act(() => bed.home.idle());
/**
 * Looked up anew at each call, so an assertion sees the button as last rendered.
 */
const confirm = () => screen.getByRole('button', { name: '確定' });

test('a failed add keeps the picker with its choice; the next press adds and closes it', async () => {
  const { editor, errors, router } = openPicker();
  await settle();
  const second = () => screen.getAllByRole('checkbox')[1];
  fireEvent.click(second());
  // Set after the first load and before the press. It is spent on one POST: the second press goes
  // through without clearing it, and the failed request still counts towards the two POSTs at the
  // end.
  bed.home.failures.add({ method: 'POST', path: '/v2/zuzuvid/posts', status: 500 });

  fireEvent.click(confirm());
  // One add at a time.
  expect(confirm()).toBeDisabled();
  await settle();
  expect(errors).toHaveLength(1);
  expect(router.pages).toHaveLength(2);
  expect(second()).toHaveAttribute('aria-checked', 'true');
  expect(confirm()).toBeEnabled();

  fireEvent.click(confirm());
  await settle();
  expect(router.pages.map((p) => p.name)).toEqual(['Editor']);
  expect(editor.posts).toHaveLength(1);
  expect(bed.home.to('/v2/zuzuvid/posts', 'POST')).toHaveLength(2);
});

test('going back while the add runs closes only the picker', async () => {
  const { router } = openPicker();
  await settle();
  fireEvent.click(screen.getAllByRole('checkbox')[0]);
  fireEvent.click(confirm());
  // Popped before `settle`, so the add finishes with the picker already gone; its late close must
  // not take the editor's page.
  act(() => void router.pop());
  await settle();
  expect(router.pages.map((p) => p.name)).toEqual(['Editor']);
});
