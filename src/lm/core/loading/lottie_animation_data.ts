import { assetUrl } from '../../../res/assets';

const animations = new Map<string, Promise<unknown>>();

/** A shipped animation's JSON, fetched once for the app's life; a failed fetch is tried again next time. */
export function loadAnimationData(asset: string): Promise<unknown> {
  let data = animations.get(asset);
  if (!data) {
    data = fetch(assetUrl(asset)).then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    data.catch(() => animations.delete(asset));
    animations.set(asset, data);
  }
  return data;
}
