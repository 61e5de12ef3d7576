/*
 * Renders a post's tile as the root page of a real router and taps it, once with a picture and
 * once without. Both cases must show the right image and the Instagram corner, then push a detail
 * page built from the same platform and post.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CommunityPlatformType } from '../../../api/models/community_platform_type';
import { MediumModel } from '../../../api/models/medium_model';
import { Assets } from '../../../resources/assets';
import {
  BackDispatcher,
  BackDispatcherProvider,
  createPage,
  Navigator,
  RouterDelegate,
} from '../../../toolkit';
import { MediumImage } from './medium_image';

/**
 * Only the picture address varies between the cases; the caption also serves as the tile's
 * accessible name.
 */
const post = (contentUrl: string | null) =>
  MediumModel.fromJson({
    content_url: contentUrl,
    web_link: 'https://www.instagram.com/p/abc',
    caption: '夏日穿搭',
    comment_count: 3,
    like_count: 40,
  });

test.each([
  ['with a picture', 'https://img.example/p.jpg', 'https://img.example/p.jpg'],
  ['without one', null, Assets.iconUfo.provider],
])('a post %s opens its detail page when tapped', (_case, contentUrl, shown) => {
  const router = new RouterDelegate([
    createPage({
      name: 'profile',
      render: () => (
        <MediumImage
          platformType={CommunityPlatformType.instagram}
          medium={post(contentUrl)}
          isInstagram
          detailPage={(type, medium) => `detail of ${type.name} ${medium.webLink}`}
        />
      ),
    }),
  ]);
  const { container } = render(
    <BackDispatcherProvider dispatcher={new BackDispatcher()}>
      <Navigator delegate={router} />
    </BackDispatcherProvider>,
  );
  // A post without a picture falls back to the icon, whose own address is expected as the source.
  expect(container.querySelector('img')).toHaveAttribute('src', shown);
  expect(container.querySelector('[data-instagram-corner]')).not.toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '夏日穿搭' }));
  // The detail page lands above the page that holds the tile, which stays in the list.
  expect(router.pages.map((page) => page.name)).toEqual(['profile', 'MediumDetailPage']);
  expect(
    screen.getByText('detail of instagram https://www.instagram.com/p/abc'),
  ).toBeInTheDocument();
});
