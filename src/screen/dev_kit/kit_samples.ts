/*
 * Builds sample photo models and a file from three numbered pictures.
 */
import { Config } from '../../config/config';
import { Photo } from '../../model/photo/photo';

const sample = (n: number) => `${Config.imageStorage}kit/sample-${n}.png`;

/** Pictures served by the stand-in's image storage. */
export const KitSamples = {
  // The id ranges stay apart, with 1 to 3 here, 11 to 13 for webp, 21 to 23 for blurry and 99 for
  // broken, so ids never clash.
  photo: (n: 1 | 2 | 3) => Photo.create({ id: n, url: sample(n) }),
  webpPhoto: (n: 1 | 2 | 3) => Photo.create({ id: 10 + n, url: '', webp: sample(n) }),
  blurryPhoto: (n: 1 | 2 | 3) =>
    Photo.create({ id: 20 + n, webp: sample(n), url: sample(n), blurry: true }),
  brokenPhoto: () => Photo.create({ id: 99, url: '', webp: '' }),
  async file(n: 1 | 2 | 3): Promise<Blob> {
    return (await fetch(sample(n))).blob();
  },
};
