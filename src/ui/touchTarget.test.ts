/*
 * Checks that the slop added around a control brings its touch area to the minimum, or as near as
 * a given gap allows.
 */
import { MIN_TARGET, slopFor } from './touchTarget';

describe('slopFor', () => {
  it.each([
    // width, height, gap, grown width, grown height
    [20, 23, undefined, 48, 49],
    [38, 38, undefined, 48, 48],
    [300, 41, undefined, 300, 49],
    [48, 52, undefined, 48, 52],
    [32, 32, 5, 36, 48],
  ])('grows %p × %p (gap %p) to %p × %p', (width, height, gap, grownWidth, grownHeight) => {
    // For 32 × 32 with gap 5, each side wants 8 but gets floor(5 / 2) = 2, so the control grows to
    // 36 across and 48 down.
    const slop = slopFor(width, height, gap);
    expect(width + (slop.left ?? 0) + (slop.right ?? 0)).toBe(grownWidth);
    expect(height + (slop.top ?? 0) + (slop.bottom ?? 0)).toBe(grownHeight);
  });

  it('reaches the minimum on every side when nothing bounds it', () => {
    // Odd sizes end one over the minimum: 47 gets 1 on each side, making 49.
    for (let size = 1; size <= MIN_TARGET; size++) {
      const slop = slopFor(size, size);
      expect(size + (slop.top ?? 0) * 2).toBeGreaterThanOrEqual(MIN_TARGET);
      expect(size + (slop.left ?? 0) * 2).toBeGreaterThanOrEqual(MIN_TARGET);
    }
  });
});
