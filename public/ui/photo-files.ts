// Photos as both photo screens take them in: decoded from the picked file, copied onto a canvas no larger than a
// given side and encoded as JPEG data addresses. The size rule and the sharpness score are pure functions.
import { DECODE_FAILED } from './ui-text';

/** Working copies (what detection and the house reading use) and the high copies sent with face and palm readings. */
export const WORKING_SIDE = 1024;
export const HIGH_SIDE = 2048;
export const WORKING_QUALITY = 0.85;
export const HIGH_QUALITY = 0.9;
export const THUMB_QUALITY = 0.6;

/** At most this many photos make one batch. */
export const MAX_PHOTOS = 8;

/** A canvas smaller than this on either side is not scored (it counts as sharp). */
const SHARPNESS_MIN_SIDE = 16;
export const UNSCORED_SHARPNESS = 999;
/** A score below this counts as blurry. */
export const BLUR_BELOW = 100;

export interface Size {
  width: number;
  height: number;
}

/** Scaled so the longer side is at most `maxSide`, never enlarged, sides rounded to whole pixels. */
export function fitWithin(width: number, height: number, maxSide: number): Size & { scale: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale), scale };
}

/**
 * The variance of the Laplacian of the grey image, sampled on every second row and column one pixel inside the
 * edges. `rgba` holds four bytes a pixel, row by row.
 */
export function laplacianVariance(rgba: ArrayLike<number>, width: number, height: number): number {
  if (width < SHARPNESS_MIN_SIDE || height < SHARPNESS_MIN_SIDE) return UNSCORED_SHARPNESS;
  // Grey values kept in single precision.
  const grey = new Float32Array(width * height);
  for (let i = 0; i < grey.length; i++) grey[i] = 0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2];
  let sum = 0;
  let squares = 0;
  let count = 0;
  for (let y = 1; y < height - 1; y += 2) {
    for (let x = 1; x < width - 1; x += 2) {
      const i = y * width + x;
      const v = 4 * grey[i] - grey[i - 1] - grey[i + 1] - grey[i - width] - grey[i + width];
      sum += v;
      squares += v * v;
      count += 1;
    }
  }
  const mean = sum / count;
  return squares / count - mean * mean;
}

export function canvasSharpness(canvas: HTMLCanvasElement): number {
  const { width, height } = canvas;
  if (width < SHARPNESS_MIN_SIDE || height < SHARPNESS_MIN_SIDE) return UNSCORED_SHARPNESS;
  const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
  return laplacianVariance(data, width, height);
}

// Object addresses of files still decoding; a reset releases them.
const pendingUrls = new Set<string>();

export function releasePendingPhotos(): void {
  for (const url of pendingUrls) URL.revokeObjectURL(url);
  pendingUrls.clear();
}

/** Decodes a picked file; its temporary object address is released once it has decoded or failed to. */
export function decodePhoto(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  pendingUrls.add(url);
  const release = () => {
    if (pendingUrls.delete(url)) URL.revokeObjectURL(url);
  };
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      release();
      if (img.naturalWidth && img.naturalHeight) resolve(img);
      else reject(new Error(DECODE_FAILED));
    };
    img.onerror = () => {
      release();
      reject(new Error(DECODE_FAILED));
    };
    img.src = url;
  });
}

export interface DecodedBatch<T> {
  /** The photos that decoded, in the order they were picked, whichever of them finished first. */
  images: T[];
  /** Whether any of them could not be decoded. */
  failed: boolean;
}

/** Decodes the picked files side by side; the batch keeps the picked order, which its labels and readings follow. */
export async function decodeBatch<T>(files: readonly Blob[], decode: (file: Blob) => Promise<T>): Promise<DecodedBatch<T>> {
  const settled = await Promise.allSettled(files.map((file) => decode(file)));
  return {
    images: settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : [])),
    failed: settled.some((s) => s.status === 'rejected'),
  };
}

/** A photo's name by its place in its batch ("第1张"), as its thumbnail, its warnings and the readings call it. */
export const photoLabel = (index: number): string => `第${index + 1}张`;

/** A canvas holding the image scaled to at most `maxSide` on its longer side. */
export function scaledCanvas(img: CanvasImageSource & { naturalWidth: number; naturalHeight: number }, maxSide: number): HTMLCanvasElement {
  const size = fitWithin(img.naturalWidth, img.naturalHeight, maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')!.drawImage(img, 0, 0, size.width, size.height);
  return canvas;
}

export const jpegOf = (canvas: HTMLCanvasElement, quality: number): string => canvas.toDataURL('image/jpeg', quality);

export function thumbnailImg(canvas: HTMLCanvasElement, alt: string): HTMLImageElement {
  const img = document.createElement('img');
  img.src = jpegOf(canvas, THUMB_QUALITY);
  img.alt = alt;
  return img;
}

/** The files a picker or a drop hands over, at most `limit`. */
export function firstFiles(files: FileList | null | undefined, limit: number): File[] {
  return files ? Array.from(files).slice(0, limit) : [];
}
