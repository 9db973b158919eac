/*
 * Checks that the stored glyph shapes match what the generator yields now, and that they cover the
 * glyphs the icon roles use, with none left over.
 */
import { readFileSync } from 'fs';

import { iconGlyphs } from '../../src/common/iconGlyphs';
import { iconPaths } from '../../src/common/iconPaths';
import { ICON_PATHS_FILE, iconPathsSource } from '../make-icons';

describe('the generated glyph shapes', () => {
  it('are what scripts/make-icons.ts writes today', () => {
    expect(readFileSync(ICON_PATHS_FILE, 'utf8')).toBe(iconPathsSource());
  });

  it.each(Object.entries(iconGlyphs))('role %s has shapes for its glyph %s', (_role, glyph) => {
    const shapes = iconPaths[glyph];
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      // Every shape paints with the glyph's colour, as the font drew it, never a fixed colour.
      const paints = [shape.fill, shape.stroke].filter((paint) => paint !== undefined && paint !== 'none');
      // A shape whose fill and stroke are both absent or `none` names no paint and fails here.
      expect(paints.length).toBeGreaterThan(0);
      expect(new Set(paints)).toEqual(new Set(['currentColor']));
    }
  });

  it('holds no glyph that no role draws', () => {
    // Several roles may share a glyph, so the set removes repeats before the comparison.
    expect(Object.keys(iconPaths).sort()).toEqual([...new Set(Object.values(iconGlyphs))].sort());
  });
});
