/*
 * Checks that the stored copy of Leaflet's stylesheet equals what the generator makes from the
 * installed package, so an update of Leaflet fails here until the copy is generated again.
 */
import { readFileSync } from 'fs';

import { leafletStyles } from '../../src/screens/merchants/leafletStyles.web';
import { LEAFLET_CSS_FILE, LEAFLET_STYLES_FILE, leafletStylesSource } from '../make-leaflet-styles';

describe("the map's copy of Leaflet's stylesheet", () => {
  it('is what scripts/make-leaflet-styles.ts writes from the installed leaflet', () => {
    expect(readFileSync(LEAFLET_STYLES_FILE, 'utf8')).toBe(
      leafletStylesSource(readFileSync(LEAFLET_CSS_FILE, 'utf8')),
    );
  });

  it('holds the rules the map cannot draw without', () => {
    expect(leafletStyles).toContain('.leaflet-pane');
    expect(leafletStyles).toContain('.leaflet-container');
  });
});
