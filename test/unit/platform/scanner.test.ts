import { describe, expect, it } from 'vitest';
import { shownRegion } from '../../../src/platform/scanner';

describe('shownRegion: the part of a frame a view filled as object-fit: cover shows', () => {
  it.each([
    // the phone's view, 348x455.5, over a portrait and a landscape camera
    { frame: [720, 1280], view: [348.2, 455.5], shown: { x: 0, y: 169, width: 720, height: 942 } },
    { frame: [1280, 720], view: [348.2, 455.5], shown: { x: 365, y: 0, width: 550, height: 720 } },
    // the same shape: all of it
    { frame: [640, 480], view: [320, 240], shown: { x: 0, y: 0, width: 640, height: 480 } },
    // a view with no box yet
    { frame: [640, 480], view: [0, 0], shown: { x: 0, y: 0, width: 640, height: 480 } },
  ])('$frame.0x$frame.1 in a $view.0x$view.1 view', ({ frame, view, shown }) => {
    expect(shownRegion({ width: frame[0], height: frame[1] }, { width: view[0], height: view[1] })).toEqual(shown);
  });
});
