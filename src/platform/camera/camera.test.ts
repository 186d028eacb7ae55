/*
 * Checks the two pure camera helpers: reading a facing out of a label, and ordering cameras by
 * facing.
 */
import { describe, expect, it } from 'vitest';
import { backCamerasFirst, facingOfLabel } from './camera';

describe('camera order', () => {
  it.each([
    ['Back Camera', 'back'],
    ['camera2 1, facing back', 'back'],
    ['Front Camera', 'front'],
    ['fake_device_0', 'unknown'],
  ])('reads the facing of "%s"', (label, facing) => {
    expect(facingOfLabel(label)).toBe(facing);
  });

  // The expected order `b`, `f`, `u` shows that "unknown" gains no rank over "front": both just
  // keep their relative places behind the back camera.
  it('puts the back cameras first and keeps the platform order otherwise', () => {
    const cameras = [
      { id: 'f', label: 'Front', facing: 'front' as const },
      { id: 'u', label: 'USB', facing: 'unknown' as const },
      { id: 'b', label: 'Back', facing: 'back' as const },
    ];
    expect(backCamerasFirst(cameras).map((camera) => camera.id)).toEqual(['b', 'f', 'u']);
  });
});
