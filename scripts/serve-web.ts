// Serves a web build through deploy/nginx.conf on 127.0.0.1 until Ctrl-C:
//   npm run serve:web                         dist/ on PORT (8080), policy for BASE_URL and TILE_URL
//   npx tsx scripts/serve-web.ts <folder>     another build folder
//   npx tsx scripts/serve-web.ts <folder> --write <file>   only write the filled configuration, for a host
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { contentPolicy, policySettings, type PolicySettings } from './contentPolicy';
import { hasBrotli, NGINX_TEMPLATE, nginxConf, serveWeb } from './webServer';

/** A browser applies the page's meta policy and the header both: they must name the same service. */
function warnOnOtherSettings(folder: string, settings: PolicySettings): void {
  const html = readFileSync(resolve(folder, 'index.html'), 'utf8');
  const built = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  if (built === undefined) {
    process.stderr.write(
      `warning: ${folder}/index.html carries no policy; was it built by npm run build:web?\n`,
    );
  } else if (built.replace(/&quot;/g, '"').replace(/&amp;/g, '&') !== contentPolicy(html, settings, false)) {
    process.stderr.write(
      `warning: the build's policy differs from this server's: build and serve with the same BASE_URL and TILE_URL\n  build:  ${built}\n`,
    );
  }
}

async function main() {
  const args = process.argv.slice(2);
  const writeAt = args.indexOf('--write');
  const target = writeAt >= 0 ? args[writeAt + 1] : undefined;
  if (writeAt >= 0 && !target) throw new Error('usage: serve-web.ts [folder] --write <file>');
  const folder = resolve(
    args.find((arg, i) => !arg.startsWith('--') && (writeAt < 0 || i !== writeAt + 1)) ?? 'dist',
  );
  if (!existsSync(resolve(folder, 'index.html')))
    throw new Error(`${folder} holds no web build: run \`npm run build:web\` first`);
  const settings = policySettings();
  warnOnOtherSettings(folder, settings);
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`PORT is not a port: ${port}`);

  if (target) {
    const conf = nginxConf(readFileSync(NGINX_TEMPLATE, 'utf8'), {
      ...settings,
      root: folder,
      listen: `127.0.0.1:${port}`,
      brotli: hasBrotli(),
    });
    writeFileSync(target, conf);
    process.stdout.write(`${target}: nginx configuration for ${folder}, listening on 127.0.0.1:${port}\n`);
    return;
  }

  const site = await serveWeb(folder, { ...settings, port });
  process.stdout.write(
    `Serving ${folder} at ${site.url} (service ${settings.baseUrl}${hasBrotli() ? ', brotli' : ''}); Ctrl-C stops it.\n`,
  );
  const stop = () => {
    void site.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
