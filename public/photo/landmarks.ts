// The on-device landmark detector: the face mesh (with iris points) and the 21-point hand of the vendored
// landmark packages, loaded from the page's own vendor folder the first time a face or palm path needs them,
// each detector created once and kept for the page's life. The loose second look for a hand is the same hand
// detector with lower thresholds: a second one would load and start the whole runtime again, which on a slow
// phone keeps the user waiting long and costs as much memory once more.
import type { LandmarkPoint } from './measure';

export const FACE_MESH_DIR = 'vendor/face_mesh/';
export const HANDS_DIR = 'vendor/hands/';

interface FaceResults {
  multiFaceLandmarks?: LandmarkPoint[][];
}

interface HandResults {
  multiHandLandmarks?: LandmarkPoint[][];
  multiHandedness?: Array<{ label?: string }>;
}

/** What the two packages' solution objects offer. */
interface Solution<R> {
  setOptions(options: Record<string, unknown>): void;
  onResults(listener: (results: R) => void): void;
  initialize(): Promise<void>;
  reset(): void;
  send(inputs: { image: HTMLCanvasElement }): Promise<void>;
}

type SolutionClass<R> = new (config: { locateFile: (file: string) => string }) => Solution<R>;

declare global {
  interface Window {
    /** vendor/face_mesh/face_mesh.js, loaded on demand. */
    FaceMesh?: SolutionClass<FaceResults>;
    /** vendor/hands/hands.js, loaded on demand. */
    Hands?: SolutionClass<HandResults>;
  }
}

/**
 * Said whenever the detector's script, model or runtime cannot be loaded: offline, before the page has been used
 * online once, its files are not yet in the offline cache (they are stored there the first time they load).
 */
export const DETECTOR_UNAVAILABLE = '本机识别引擎未能加载（需联网使用一次，之后会保存在本机，离线也能用），请联网后重试';

const scripts = new Map<string, Promise<void>>();

/** Loads a script of the page's own once; a failed load may be tried again. */
function loadScript(src: string): Promise<void> {
  let loading = scripts.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const tag = document.createElement('script');
      tag.src = src;
      tag.onload = () => resolve();
      tag.onerror = () => {
        tag.remove();
        scripts.delete(src);
        reject(new Error(DETECTOR_UNAVAILABLE));
      };
      document.head.append(tag);
    });
    scripts.set(src, loading);
  }
  return loading;
}

type DetectorOptions = Readonly<Record<string, unknown>>;

/**
 * One detector: its solution object is made and initialised on first use. Every image starts the graph afresh,
 * so a photo is never read as the next frame of the one before; a run with other options sets them first (the
 * runtime applies them to its graph, without loading anything again).
 */
function detector<R>(dir: string, script: string, global: 'FaceMesh' | 'Hands', options: DetectorOptions) {
  let solution: Promise<Solution<R>> | null = null;
  let latest: R | null = null;
  let inForce = options;
  const create = async (): Promise<Solution<R>> => {
    await loadScript(dir + script);
    const Ctor = window[global] as unknown as SolutionClass<R> | undefined;
    if (!Ctor) throw new Error(DETECTOR_UNAVAILABLE);
    const made = new Ctor({ locateFile: (file) => dir + file });
    made.setOptions(inForce);
    made.onResults((results) => {
      latest = results;
    });
    // The runtime fetches its model and program files here; their failures speak of files, not of the user's task.
    await made.initialize().catch(() => {
      throw new Error(DETECTOR_UNAVAILABLE);
    });
    return made;
  };
  return {
    loaded: () => solution !== null,
    async run(image: HTMLCanvasElement, wanted: DetectorOptions = options): Promise<R | null> {
      if (!solution) {
        inForce = wanted;
        solution = create().catch((e: unknown) => {
          solution = null;
          throw e;
        });
      }
      const ready = await solution;
      if (wanted !== inForce) {
        ready.setOptions(wanted);
        inForce = wanted;
      }
      latest = null;
      ready.reset();
      await ready.send({ image });
      return latest;
    },
  };
}

const face = detector<FaceResults>(FACE_MESH_DIR, 'face_mesh.js', 'FaceMesh', {
  maxNumFaces: 1,
  refineLandmarks: true,
  minDetectionConfidence: 0.5,
  minTrackingConfidence: 0.5,
});
// Every option of either look is named in both, so a switch leaves nothing of the other in force (0.5 is the
// package's own default threshold).
const HAND_OPTIONS: DetectorOptions = { maxNumHands: 1, modelComplexity: 1, minDetectionConfidence: 0.5, minTrackingConfidence: 0.5 };
const LOOSE_HAND_OPTIONS: DetectorOptions = { maxNumHands: 2, modelComplexity: 1, minDetectionConfidence: 0.25, minTrackingConfidence: 0.25 };
const hand = detector<HandResults>(HANDS_DIR, 'hands.js', 'Hands', HAND_OPTIONS);

export interface HandFound {
  points: LandmarkPoint[];
  /** Which hand the first hand is, "Right" when the detector gives no label. */
  handedness: string;
}

/**
 * The hands model labels a hand as it would appear in a mirrored (selfie) picture, and its makers say to swap the
 * label for pictures that are not mirrored. Photos taken or picked here are not, so the label is swapped.
 */
export function handOfPhoto(label: string | undefined): 'Left' | 'Right' {
  return label === 'Right' ? 'Left' : 'Right';
}

/** The points of the one face found, or nothing. */
export async function detectFace(image: HTMLCanvasElement): Promise<LandmarkPoint[] | null> {
  const results = await face.run(image);
  return results?.multiFaceLandmarks?.[0] ?? null;
}

/** The first hand found, in the plain look or the loose one (lower thresholds, up to two hands). */
export async function detectHand(image: HTMLCanvasElement, loose = false): Promise<HandFound | null> {
  const results = await hand.run(image, loose ? LOOSE_HAND_OPTIONS : HAND_OPTIONS);
  const points = results?.multiHandLandmarks?.[0];
  if (!points) return null;
  const label = results?.multiHandedness?.[0]?.label;
  return { points, handedness: label ? handOfPhoto(label) : 'Right' };
}

/** Whether nothing has been loaded yet: the first detection shows that the engine is loading. */
export const noDetectorYet = (): boolean => !face.loaded() && !hand.loaded();

/**
 * The detector gives x as a share of the image width and y of its height; measuring needs one unit on both axes,
 * so x is turned into a share of the height (x × width ÷ height). Without it a portrait photo's face measures
 * wider than it is.
 */
export function inHeightUnits(points: readonly LandmarkPoint[], width: number, height: number): LandmarkPoint[] {
  const k = width / height;
  return points.map((p) => ({ ...p, x: p.x * k }));
}
