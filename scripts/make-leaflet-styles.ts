// Writes src/screens/merchants/leafletStyles.web.ts, Leaflet's stylesheet as a text the map's lazy code
// puts in the page: `npx tsx scripts/make-leaflet-styles.ts`. Run it again after moving leaflet to
// another version. A CSS import would be linked in the page's head, fetched before the first screen.
import { readFileSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';

const root = resolve(__dirname, '..');
export const LEAFLET_CSS_FILE = join(root, 'node_modules', 'leaflet', 'dist', 'leaflet.css');
export const LEAFLET_STYLES_FILE = join(root, 'src', 'screens', 'merchants', 'leafletStyles.web.ts');

export function leafletStylesSource(css: string): string {
  return (
    '// Written by scripts/make-leaflet-styles.ts from leaflet/dist/leaflet.css (BSD-2-Clause); do not edit.\n' +
    `export const leafletStyles = ${JSON.stringify(css)};\n`
  );
}

if (require.main === module) {
  writeFileSync(LEAFLET_STYLES_FILE, leafletStylesSource(readFileSync(LEAFLET_CSS_FILE, 'utf8')));
}
