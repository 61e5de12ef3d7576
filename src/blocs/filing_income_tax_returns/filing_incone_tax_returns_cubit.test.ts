// @vitest-environment node
import { FormatError } from '../../api/errors';
import { FormStatus } from '../../toolkit';
import { CloudinaryUtil } from '../../utilities/cloudinary/cloudinary_util';
import {
  NO_PAYOUT_TOKEN,
  payoutTestBed,
  sessionOf,
} from '../account_settings/testing/payout_test_support';
import {
  FilingInconeTaxReturnsCubit,
  UPLOAD_FAILED,
  pprTemplateUpdateOf,
} from './filing_incone_tax_returns_cubit';
import {
  FilingImage,
  FilingIncomeTaxReturnsState,
  IdentityStatus,
} from './filing_income_tax_returns_state';

const bed = payoutTestBed();
const TEMPLATE = '/v2/influencers/me/form_ppr_template';
const UPLOAD = '/v1_1/zerevorir/upload';

/**
 * The tests tell photos apart by this name: it turns up in the state's images and in the start and
 * end events.
 */
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

/** The presets the uploads were sent with, and when each started and ended, in order. */
let presets: string[] = [];
let events: string[] = [];
// Both arrays live at module level, so they are replaced before each test; the uploader in
// `filing` reads the variables at the time of the push and so writes to the new arrays.
beforeEach(() => {
  presets = [];
  events = [];
});

/**
 * Gives a cubit whose template load has already ended. A reply or failure meant for that first
 * load must therefore be registered on `bed.home` before this is called.
 */
async function filing(token = NO_PAYOUT_TOKEN) {
  const session = await sessionOf(bed.home, bed.platform, token);
  // The real upload helper runs over the test bed's fetch, so uploads can be counted, delayed or
  // refused by path like the API requests.
  const host = new CloudinaryUtil(bed.home.fetch, `http://image.host${UPLOAD}`);
  const cubit = new FilingInconeTaxReturnsCubit(session, {
    api: bed.home.api,
    platform: () => bed.platform,
    uploader: () => ({
      upload: async (file: File, preset: string) => {
        presets.push(preset);
        events.push(`start ${file.name}`);
        const result = await host.upload(file, preset);
        // Reached when the upload succeeds; a refused one leaves a start with no end.
        events.push(`end ${file.name}`);
        return result;
      },
    }),
  });
  await cubit.fetchTemplate();
  return cubit;
}

/** Every input of every type filled in validly. */
function fillAll(cubit: FilingInconeTaxReturnsCubit) {
  cubit.fullNameChanged('陳大文');
  cubit.identityNumberChanged('A123456789');
  // Months count from 0, so this is 1 May 1990.
  cubit.birthdayChanged(new Date(1990, 4, 1));
  cubit.phoneNumberChanged('0922333444');
  cubit.residenceAddressChanged('台中市');
  cubit.mailingAddressChanged('台中市');
  cubit.countryChanged('JP');
  cubit.inTaiwanOver183DaysChanged(true);
}

describe('validation by identity type', () => {
  // The other inputs are valid in each row, so the type, photo count and number decide. The
  // national type needs both photos and a number in its own format, a passport takes one photo and
  // a lower-case number, "other" needs neither, and an unknown type fails even with both in order.
  test.each<[string, number, string, FormStatus]>([
    [IdentityStatus.rocNationalIdentification, 2, 'A123456789', FormStatus.valid],
    [IdentityStatus.rocNationalIdentification, 1, 'A123456789', FormStatus.invalid],
    [IdentityStatus.rocNationalIdentification, 2, 'a123456789', FormStatus.invalid],
    [IdentityStatus.rocNationalIdentification, 2, 'A323456789', FormStatus.invalid],
    [IdentityStatus.passport, 1, 'a123456789', FormStatus.valid],
    [IdentityStatus.passport, 0, 'X1', FormStatus.invalid],
    [IdentityStatus.other, 0, '', FormStatus.valid],
    ['national_id', 2, 'A123456789', FormStatus.invalid],
  ])('%s with %i photos and the number %s is %s', async (type, photos, id, status) => {
    const cubit = await filing();
    fillAll(cubit);
    // The type goes first because `identityNumberChanged` picks the number's rule from the type
    // held at that moment.
    cubit.identityStatusChanged(type);
    cubit.identityNumberChanged(id);
    // The slice turns the count into a pick: 1 gives just a.png, 2 gives both.
    bed.platform.imagePicker.answers.push([png('a.png'), png('b.png')].slice(0, photos));
    if (photos > 0) await cubit.getImages();
    // No `validate` or `submit` is needed first, since each input change and each photo change
    // recomputes the status.
    expect(cubit.state.formStatus).toBe(status);
  });

  test('an untouched form under "other" stays untouched and sends nothing', async () => {
    const cubit = await filing();
    cubit.identityStatusChanged(IdentityStatus.other);
    expect(await cubit.submit()).toBeNull();
    // `submit` raises this flag before it looks at the status, so it is set even though the call
    // stops there and returns null.
    expect(cubit.state.isValidating).toBe(true);
    expect(bed.home.to(TEMPLATE, 'PUT')).toEqual([]);
  });
});

describe('photos', () => {
  test('the gallery fills up to two; the camera always appends; a cancel changes nothing', async () => {
    const cubit = await filing();
    // Two answers are queued, one for each of the next two gallery calls.
    bed.platform.imagePicker.answers.push(
      [png('1.png')],
      [png('2.png'), png('3.png'), png('4.png')],
    );
    await cubit.getImages();
    await cubit.getImages();
    // With 1.png held there is room for one more: 2.png goes in and the loop stops at two,
    // dropping 3.png and 4.png.
    expect(cubit.state.images.map((i) => i.file?.name)).toEqual(['1.png', '2.png']);
    bed.platform.imagePicker.answers.push([png('cam.png')]);
    // `takeAPhoto` has no limit check, so a third photo is accepted.
    await cubit.takeAPhoto();
    expect(cubit.state.images).toHaveLength(3);
    // No answer is queued for this pick, which plays the cancel; the three photos stay, as the
    // limit stops additions but never trims.
    await cubit.getImages();
    expect(cubit.state.images).toHaveLength(3);
    // The cancelled pick is counted too. Gallery calls ask for quality 20, while the camera is
    // called without options.
    expect(bed.platform.imagePicker.calls.argsOf('pickImages')).toEqual([[20], [20], [20]]);
    expect(bed.platform.imagePicker.calls.argsOf('takePhoto')).toEqual([[undefined]]);
  });
});

describe('loading', () => {
  test('no template yet (404) gives the empty national form', async () => {
    const cubit = await filing();
    const s = cubit.state;
    expect([s.isInitialized, s.identityStatus, s.loadError, s.images]).toEqual([
      true,
      IdentityStatus.rocNationalIdentification,
      null,
      [],
    ]);
  });

  test('the seeded template fills the form', async () => {
    const cubit = await filing('demo-token');
    const s = cubit.state;
    expect([s.fullName.value, s.identityNumber.value, s.country.value]).toEqual([
      '林小晴',
      'A223456781',
      'TW',
    ]);
    // Month 3 is April: the stored text is read as local 12 April 1995.
    expect(s.birthday.value).toEqual(new Date(1995, 3, 12));
    expect(s.images.map((i) => i.id)).toEqual(['id-front', 'id-back']);
  });

  // The first two fail the pattern check in `readBirthday`; 1995-13-45 fits the pattern but has no
  // such month, so parsing yields an invalid date. All three end as null.
  test.each(['', '12/04/1995', '1995-13-45'])(
    'a birthday of %j is left unset and the rest is kept',
    async (birthday) => {
      // An entry with status 200 serves as a canned reply in place of the seeded template.
      bed.home.failures.add({
        method: 'GET',
        path: TEMPLATE,
        status: 200,
        body: { name: '林小晴', identity_type: 'passport', birthday, identity_photos: [] },
      });
      const cubit = await filing('demo-token');
      expect(cubit.state.birthday.value).toBeNull();
      expect(cubit.state.fullName.value).toBe('林小晴');
      expect(cubit.state.identityStatus).toBe('passport');
    },
  );

  test('a dropped connection offers the reload instead of an empty form', async () => {
    bed.home.failures.add({ method: 'GET', path: TEMPLATE, drop: true });
    const cubit = await filing('demo-token');
    expect(cubit.state.isInitialized).toBe(false);
    expect(cubit.state.loadError?.code).toBe(600);
    // The drop applied to one request, so this second load reaches the seeded template.
    await cubit.fetchTemplate();
    expect(cubit.state.isInitialized).toBe(true);
    expect(cubit.state.images).toHaveLength(2);
  });
});

describe('the save', () => {
  test('the body leaves out empties, always sends the nationality and puts kept photos first', () => {
    // The new photo stands before the stored one here, so the body's order shows that kept ids are
    // moved to the front.
    const s = new FilingIncomeTaxReturnsState({
      images: [FilingImage.picked(png('new.png')), FilingImage.stored('id-back', 'u')],
    });
    const body = pprTemplateUpdateOf(s, [{ publicId: 'up1' }]);
    // Empty fields are present as keys holding undefined, so they are filtered out before
    // comparing.
    expect(Object.entries(body).filter(([, v]) => v !== undefined)).toEqual([
      ['identityType', 'roc_national_identification'],
      ['nationality', 'TW'],
      ['identityPhotos', [{ id: 'id-back' }, { id: 'up1' }]],
    ]);
  });

  test('uploads the new photo with the identity preset and sends kept ids first', async () => {
    const cubit = await filing('demo-token');
    bed.platform.imagePicker.answers.push([png('front.png')]);
    // Replaces id-front, leaving the new photo at index 0 and id-back at index 1; just the new one
    // needs an upload.
    await cubit.getImageAndReplaceOld(0);
    const stored = await cubit.submit();
    const uploads = bed.home.to(UPLOAD, 'POST');
    expect(uploads).toHaveLength(1);
    const put = JSON.parse(bed.home.to(TEMPLATE, 'PUT')[0].body!) as Record<string, unknown>;
    expect(Object.keys(put)).toEqual([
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
    ]);
    const photos = put.identity_photos as { id: string }[];
    expect(photos[0]).toEqual({ id: 'id-back' });
    expect(photos[1].id).not.toBe('id-front');
    // The date makes the round trip from text to local date and back without shifting a day.
    expect(put.birthday).toBe('1995-04-12');
    expect(stored?.identityPhotos.map((p) => p.id)).toEqual(photos.map((p) => p.id));
    expect(cubit.state.formStatus).toBe(FormStatus.succeeded);
  });

  test('photos upload side by side; a refused upload fails the submit with its text', async () => {
    const cubit = await filing();
    fillAll(cubit);
    bed.platform.imagePicker.answers.push([png('a.png'), png('b.png')]);
    await cubit.getImages();
    // The delay holds back both replies, so one-by-one uploading would show as "end a.png" in
    // second place.
    bed.home.failures.add({ method: 'POST', path: UPLOAD, delayMs: 50, times: 2 });
    await cubit.submit();
    // Both are on their way before either reply has come back.
    expect(events.slice(0, 2)).toEqual(['start a.png', 'start b.png']);
    expect(bed.home.to(UPLOAD, 'POST')).toHaveLength(2);
    expect(presets).toEqual(['zrmazhfs.vyibpa', 'zrmazhfs.vyibpa']);

    bed.home.failures.add({ method: 'POST', path: UPLOAD, status: 500 });
    bed.platform.imagePicker.answers.push([png('c.png')]);
    // A successful submit leaves picked photos marked as new, so the next one uploads c.png and
    // b.png; a single refusal is enough to fail it.
    await cubit.getImageAndReplaceOld(0);
    // `submit` throws the failure on, so the catch turns it into a value to inspect.
    const failure = await cubit.submit().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as Error).message).toBe(UPLOAD_FAILED);
    expect(cubit.state.formStatus).toBe(FormStatus.failed);
    // The inputs survive the failure, so the user can submit again.
    expect(cubit.state.fullName.value).toBe('陳大文');
  });
});
