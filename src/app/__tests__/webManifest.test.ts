/*
 * Holds the static files in `public` to the theme and the Expo config. JSON cannot import
 * `colors`, so a changed theme colour must be copied into the manifest by hand, and these tests
 * fail until it is.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import appConfig from '../../../app.config';
import { colors } from '../../common/theme';

const ROOT = join(__dirname, '..', '..', '..');
const manifest = JSON.parse(readFileSync(join(ROOT, 'public', 'manifest.json'), 'utf8')) as Record<
  string,
  unknown
>;

describe('the installed web app', () => {
  it.each([
    ['theme_color', colors.status],
    ['background_color', colors.background],
    ['name', 'Velmora'],
    ['start_url', '/'],
    ['display', 'standalone'],
  ])('manifest %s is %s', (field, value) => {
    expect(manifest[field]).toBe(value);
  });

  it("gives the page the theme's status colour, as the manifest does", () => {
    // The empty `config` passed in means the colour checked comes from `appConfig` itself.
    const config = appConfig({
      config: {},
      projectRoot: ROOT,
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config.web?.themeColor).toBe(colors.status);
  });

  it('links the manifest from the page template Expo builds the page from', () => {
    const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.json" />');
    // Expo replaces this placeholder with the page title.
    expect(page).toContain('%WEB_TITLE%');
  });
});
