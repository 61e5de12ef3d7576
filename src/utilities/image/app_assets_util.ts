import { Assets, type AssetGenImage } from '../../resources/assets';

const frames: Readonly<Record<string, AssetGenImage>> = {
  flowers: Assets.images.flowers,
  hat: Assets.images.hat,
  bird: Assets.images.bird,
  tree: Assets.images.tree,
  dog: Assets.images.dog,
  heart: Assets.images.heart,
  present: Assets.images.present,
};

/** Pictures chosen by name. */
export class AppAssetsUtil {
  static #instance: AppAssetsUtil | undefined;

  static get instance(): AppAssetsUtil {
    return (AppAssetsUtil.#instance ??= new AppAssetsUtil());
  }

  /** The picture of a showcase-page frame style; names are compared exactly. */
  frameStyle(name: string): AssetGenImage | null {
    return Object.hasOwn(frames, name) ? frames[name] : null;
  }
}
