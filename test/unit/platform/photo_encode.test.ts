// The size a photo is shrunk to before it is sent: never enlarged, never below 1920x1080.
import { describe, expect, it } from 'vitest';
import { scaledSize } from '../../../src/platform/photo_encode';

describe('photo scale rule', () => {
  it.each([
    // landscape: the width reaches 1920 first
    [4000, 3000, 1920, 1440],
    // portrait: the width still reaches 1920 first, the height stays above 1080
    [3000, 4000, 1920, 2560],
    // wide panorama: the height reaches 1080 first
    [8000, 2000, 4320, 1080],
    // smaller than the minimum in one direction: never enlarged
    [1000, 800, 1000, 800],
    [2500, 1000, 2500, 1000],
    [1500, 3000, 1500, 3000],
    // exactly the minimum
    [1920, 1080, 1920, 1080],
    // what a phone photo stored 4000x3000 with a 90° orientation tag becomes after turning
    [3000, 4000, 1920, 2560],
    // rounding to whole pixels
    [4001, 3001, 1920, 1440],
  ])('%ix%i -> %ix%i', (w, h, ew, eh) => {
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
