/*
 * Checks the tax form template in both directions: defaults for an empty reply, a round trip of
 * photos, nationality and the residence flag, and failures for wrong types.
 */
import { JsonTypeError } from '../json/reader';
import { PPRFromTemplateData } from './ppr_from_template_data';

/**
 * Order matters, as this list is compared with the keys exactly as toJson writes them.
 */
const keys = [
  'name',
  'identity_type',
  'phone_number',
  'nationality',
  'mailing_address',
  'birthday',
  'identity_photos',
  'identity_number',
  'residence_address',
  'in_taiwan_over_183_days',
];

test('an empty reply gives empty texts, no photos and false, and writes all ten members', () => {
  const form = PPRFromTemplateData.fromJson({});
  expect(form).toMatchObject({ nationality: '', identityPhotos: [], inTaiwanOver183Days: false });
  const json = form.toJson();
  expect(Object.keys(json)).toEqual(keys);
  expect(json).toMatchObject({ name: '', identity_photos: [], in_taiwan_over_183_days: false });
});

test('photos are read and written as image references', () => {
  const photos = [{ id: 'img1', url: 'https://img/1.jpg' }];
  const form = PPRFromTemplateData.fromJson({
    identity_photos: photos,
    nationality: 'TW',
    in_taiwan_over_183_days: true,
  });
  // The input photos are compared with the output, so reading into MediaModel and writing back
  // must lose nothing.
  expect(form.toJson()).toMatchObject({
    identity_photos: photos,
    nationality: 'TW',
    in_taiwan_over_183_days: true,
  });
});

// Defaults cover only missing members: the number 1 isn't taken as true, and one photo without a
// url fails the form.
test.each([
  { nationality: 886 },
  { identity_photos: {} },
  { identity_photos: [{ id: 'x' }] },
  { in_taiwan_over_183_days: 1 },
])('%j fails', (json) => {
  expect(() => PPRFromTemplateData.fromJson(json)).toThrow(JsonTypeError);
});
