import { useEffect, useReducer, useRef } from 'react';
import type { AdMobModel } from '../../models/ad_mob_model';
import styles from './explore_lists.module.css';

/**
 * One ad slot: a 320 x 320 box holding the model's banner once loaded. Where no ad network
 * runs it takes no room at all. Leaving the screen frees the banner; coming back asks again.
 */
export function BannerAdWidget({ adMobModel: model }: { readonly adMobModel: AdMobModel }) {
  const [loads, loaded] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const available = model.isAvailable;

  useEffect(() => {
    if (!available) return;
    const detach = model.attachSlot(() => loaded());
    if (model.needsLoad) void model.load();
    return () => {
      detach();
      model.disposeBanner();
    };
  }, [model, available]);

  useEffect(() => {
    const element = box.current;
    if (!element || !model.isLoaded) return;
    return model.bannerAd.mount(element);
  }, [model, loads]);

  if (!available) return null;
  return <div ref={box} className={styles.adSlot} data-testid="ad-slot" />;
}
