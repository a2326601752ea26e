// Runs the editor's steps on the picture with expo-image-manipulator (a canvas on the web
// build) and gives the JPEG's bytes; and reads a picture's size before the editor shows it.

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { toUint8Array } from 'js-base64';
import { Image } from 'react-native';

import type { Size, TransformSteps } from './cropFrame';

/** Crop, mirror, turn, in that order, then JPEG at full quality; undefined when no bytes came. */
export async function runTransform(
  uri: string,
  steps: TransformSteps,
): Promise<Uint8Array | undefined> {
  let context = ImageManipulator.manipulate(uri).crop({
    originX: steps.crop.x,
    originY: steps.crop.y,
    width: steps.crop.width,
    height: steps.crop.height,
  });
  if (steps.flipHorizontal) context = context.flip('horizontal');
  if (steps.flipVertical) context = context.flip('vertical');
  if (steps.rotateDegrees !== undefined) context = context.rotate(steps.rotateDegrees);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
  return saved.base64 ? toUint8Array(saved.base64) : undefined;
}

// The callback form: the web build's Image.getSize has no promise form.
function pictureSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error: unknown) => reject(error instanceof Error ? error : new Error('no picture')),
    );
  });
}

const URL_RETRIES = 3;
const RETRY_PAUSE_MS = 100;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The picture's size; a network picture is tried up to 3 more times, 100 ms apart. */
export async function loadPictureSize(uri: string, fromNetwork: boolean): Promise<Size> {
  const tries = fromNetwork ? 1 + URL_RETRIES : 1;
  let failure: unknown;
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (attempt > 0) await pause(RETRY_PAUSE_MS);
    try {
      const { width, height } = await pictureSize(uri);
      if (width > 0 && height > 0) return { width, height };
      failure = new Error('The picture has no size');
    } catch (error) {
      failure = error;
    }
  }
  throw failure instanceof Error ? failure : new Error('The picture did not load');
}
