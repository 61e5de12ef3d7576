import { LocationComponentData } from './location_component_data';
import { ShippingData } from './shipping_data';
import { SignUpFormData, type SignUpFormFields } from './sign_up_form_data';

const fields: SignUpFormFields = {
  name: 'amy',
  birthday: '1990-01-31',
  gender: 'female',
  locationComponents: new LocationComponentData({ cityCode: 'TPE', districtCode: 'DA' }),
  job: 'designer',
  topics: ['food', 'travel'],
  experiencedInBrandedContent: true,
  shipping: new ShippingData({ name: 'Amy' }),
  language: 'zh-TW',
  locationCode: 'TPE',
};

const rest = {
  name: 'amy',
  birthday: '1990-01-31',
  gender: 'female',
  location_components: { city_code: 'TPE', district_code: 'DA' },
  job: 'designer',
  topics: ['food', 'travel'],
  experienced_in_branded_content: true,
  shipping: { name: 'Amy', phone: null, address: null, postcode: null },
  language: 'zh-TW',
  location_code: 'TPE',
};

describe('SignUpFormData.toJson', () => {
  test('a social sign-up sends the token and no e-mail or password', () => {
    const json = new SignUpFormData({ ...fields, token: 'post-token', email: 'a@b.c' }).toJson();
    expect(Object.keys(json)).toEqual(['type', 'token', ...Object.keys(rest)]);
    expect(json).toEqual({ type: 'influencer', token: 'post-token', ...rest });
  });

  test('an e-mail sign-up sends e-mail and password right after the type, even when null', () => {
    const json = new SignUpFormData(fields).toJson();
    expect(Object.keys(json)).toEqual(['type', 'email', 'password', ...Object.keys(rest)]);
    expect(json).toMatchObject({ email: null, password: null });
  });

  test('the type is always "influencer" and the topics are a copy', () => {
    const form = new SignUpFormData({
      ...fields,
      type: 'advertiser',
      email: 'a@b.c',
      password: 'pw',
    });
    const json = form.toJson();
    expect(json).toMatchObject({ type: 'influencer', email: 'a@b.c', password: 'pw' });
    expect(json.topics).not.toBe(form.topics);
  });
});
