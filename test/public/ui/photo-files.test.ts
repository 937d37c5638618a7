// The photo copies' size rule and the sharpness score, on small pixel fixtures worked by hand; a batch's photos in
// the order they were picked, whatever order they decode in.
import { describe, expect, it } from 'vitest';
import { decodeBatch, fitWithin, HIGH_SIDE, laplacianVariance, photoLabel, UNSCORED_SHARPNESS, WORKING_SIDE } from '../../../public/ui/photo-files';

/** RGBA bytes of a grey image given one grey value a pixel. */
function greyImage(width: number, height: number, grey: (x: number, y: number) => number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([grey(x, y), grey(x, y), grey(x, y), 255], (y * width + x) * 4);
  }
  return data;
}

describe('fitWithin', () => {
  it.each([
    // [width, height, side, expected width, expected height]
    [800, 600, WORKING_SIDE, 800, 600],
    [1500, 1000, WORKING_SIDE, 1024, 683],
    [1500, 1000, HIGH_SIDE, 1500, 1000],
    [3000, 4000, WORKING_SIDE, 768, 1024],
    [3000, 4000, HIGH_SIDE, 1536, 2048],
  ])('%i × %i within %i is %i × %i, never enlarged', (w, h, side, ew, eh) => {
    expect(fitWithin(w, h, side)).toMatchObject({ width: ew, height: eh });
  });

  it('gives a scale below 1 only to a photo above the side, so only those get a high copy of their own', () => {
    expect(fitWithin(1500, 1000, HIGH_SIDE).scale).toBe(1);
    expect(fitWithin(2048, 100, HIGH_SIDE).scale).toBe(1);
    expect(fitWithin(3000, 100, HIGH_SIDE).scale).toBeLessThan(1);
  });
});

describe('laplacianVariance', () => {
  it('scores a flat image 0 and a canvas under 16 px as unscored', () => {
    expect(laplacianVariance(greyImage(32, 32, () => 128), 32, 32)).toBe(0);
    expect(laplacianVariance(greyImage(15, 40, (x) => x * 17), 15, 40)).toBe(UNSCORED_SHARPNESS);
  });

  it('samples every second pixel one inside the edges: a single bright sampled pixel', () => {
    // 16 × 16 black with one white pixel at (5, 5), a sampled place: 49 samples (x, y = 1, 3, … 13), one of
    // them v = 4 × 255, the others 0 (no sampled pixel touches (5, 5)).
    const image = greyImage(16, 16, (x, y) => (x === 5 && y === 5 ? 255 : 0));
    const v = 4 * 255;
    expect(laplacianVariance(image, 16, 16)).toBeCloseTo((v * v) / 49 - (v / 49) ** 2, 6);
  });

  it('leaves out a pixel between the samples: it adds only to its neighbours', () => {
    // (4, 5) is not sampled; its sampled neighbours (3, 5) and (5, 5) each get v = −255.
    const image = greyImage(16, 16, (x, y) => (x === 4 && y === 5 ? 255 : 0));
    expect(laplacianVariance(image, 16, 16)).toBeCloseTo((2 * 255 * 255) / 49 - ((-2 * 255) / 49) ** 2, 6);
  });

  it('tells a fine texture from a smooth ramp', () => {
    const checks = laplacianVariance(greyImage(64, 64, (x, y) => ((x * 7 + y * 13) % 5) * 60), 64, 64);
    const ramp = laplacianVariance(greyImage(64, 64, (x) => x * 4), 64, 64);
    expect(checks).toBeGreaterThan(100);
    expect(ramp).toBeLessThan(1);
  });
});

describe('decodeBatch', () => {
  /** A decoder whose decodes finish only when the test says, each named by its file. */
  function heldDecoder() {
    const held = new Map<string, { decoded(): void; failed(): void }>();
    const decode = (file: Blob) =>
      new Promise<string>((resolve, reject) => {
        const { name } = file as File;
        held.set(name, { decoded: () => resolve(name), failed: () => reject(new Error('照片解码失败')) });
      });
    return { held, decode };
  }
  const picked = (...names: string[]) => names.map((name) => new File([], name));

  it('keeps the picked order when the photos decode last to first, so the first named is the first picked', async () => {
    const { held, decode } = heldDecoder();
    const batch = decodeBatch(picked('门口', '客厅', '卧室'), decode);
    for (const name of ['卧室', '客厅', '门口']) held.get(name)!.decoded();
    const { images, failed } = await batch;
    expect(failed).toBe(false);
    expect(images.map((name, i) => `${photoLabel(i)}:${name}`)).toEqual(['第1张:门口', '第2张:客厅', '第3张:卧室']);
  });

  it('says a photo failed, and keeps the others in the picked order', async () => {
    const { held, decode } = heldDecoder();
    const batch = decodeBatch(picked('门口', 'HEIC', '卧室'), decode);
    held.get('卧室')!.decoded();
    held.get('HEIC')!.failed();
    held.get('门口')!.decoded();
    expect(await batch).toEqual({ images: ['门口', '卧室'], failed: true });
  });
});
