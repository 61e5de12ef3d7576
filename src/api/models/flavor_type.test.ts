/*
 * Checks that flavour text decodes to the shared member for its exact, case-sensitive name,
 * defaults to production, and throws for an unknown name.
 */
import { FlavorType, flavorEnumDecode } from './flavor_type';

test('the build flavour is production', () => {
  expect(flavorEnumDecode()).toBe(FlavorType.production);
});

test.each([
  ['development', FlavorType.development],
  ['staging', FlavorType.staging],
])('"%s" names its member', (text, flavor) => {
  expect(flavorEnumDecode(text)).toBe(flavor);
});

test('an unknown flavour fails', () => {
  expect(() => flavorEnumDecode('Production')).toThrow(/Production/);
});
