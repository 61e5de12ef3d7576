import { Enumeration, enumMembers } from '../../toolkit';

/** The build flavour; it only selects the ad unit identifiers. */
export class FlavorType extends Enumeration {
  static readonly development = new FlavorType('development');
  static readonly staging = new FlavorType('staging');
  static readonly production = new FlavorType('production');
  static readonly values = enumMembers(FlavorType);

  private constructor(name: string) {
    super('FlavorType', name);
  }
}

/** Fixed when the app is built. */
export const buildFlavor = 'production';

/** The flavour named by the build-time text; an unknown name is a build fault and throws. */
export function flavorEnumDecode(text: string = buildFlavor): FlavorType {
  const flavor = FlavorType.values.find((f) => f.name === text);
  if (flavor === undefined) throw new Error(`Unknown build flavour "${text}"`);
  return flavor;
}
