// Small backend objects shared by the record tests.

export const minimalPosting = {
  id: 'p1',
  shop_types: ['cafe'],
  product_types: [],
  event_types: [],
  media_formats: ['influencer'],
  media_types: ['image'],
  owner: { rating: { average_value: 4.5, count: 3 } },
  recruiting_reason: '',
};

/**
 * There is no id or stage here; tests that need them spread this object and add their own.
 */
export const minimalContract = {
  posting: minimalPosting,
  reviews: [],
  pending_uploads: [],
};

/**
 * Shared by reference as the owner of both the campaign and the product below, so a change here
 * reaches both.
 */
export const advertiser = { id: 'a1', name: '好店' };

export const affiliateCampaign = {
  id: 'ac1',
  status: 'open',
  name: 'Summer',
  description: 'd',
  images: [{ id: 'i1', url: 'https://img/1' }],
  link: 'https://shop/summer',
  owner: advertiser,
};

/**
 * Nests the campaign, which in turn nests the advertiser, so reading it runs three readers.
 */
export const affiliateContract = {
  id: 'k1',
  status: 'joined',
  affiliate_campaign: affiliateCampaign,
};

/**
 * Description and cover letter are left out and read as null, while is_saved has to stay because
 * it is required.
 */
export const product = {
  id: 'pr1',
  images: [{ url: 'https://img/p' }],
  name: 'Tea',
  link: 'https://shop/tea',
  price: { currency: 'TWD', amount: 350 },
  owner: advertiser,
  is_saved: false,
};

export const zuzuvidUser = {
  id: 'u1',
  name: 'Mia',
  biography: 'hi',
  profile_page_style: { avatar_mask: { name: 'mask', value: 'flowers' } },
};

/**
 * The owner_id matches the id of the user above.
 */
export const zuzuvidPost = {
  id: 'zp1',
  type: 'zerevorir-media',
  owner_id: 'u1',
  zerevorir_media: { content_url: 'https://img/z', caption: 'c' },
  created_at: 1700000000,
  updated_at: 1700000100,
};

/**
 * Carries no read_at; the property test adds one.
 */
export const notificationEvent = {
  id: 'e1',
  icon: 'contract',
  body_key: 'contract_accepted',
  title_key: 'contract',
  data: { contract_id: 'c1' },
  created_at: 1700000000,
};

export const rescheduleRequest = {
  id: 'r1',
  creator_id: 42,
  contract_id: 7,
  target_user_id: 9,
  state: 'pending',
  proposed_schedule: { uploaded_at: 1700000000 },
};

export const transaction = { created_at: 1700000000 };
