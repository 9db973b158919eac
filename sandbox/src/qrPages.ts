import { toString as qrToString } from 'qrcode';

import type { Merchant } from './types';

/** The text a merchant's QR code carries: the app's payment link, so a phone's own camera opens it too; the app pays the id after its last "/". */
export function merchantQrText(webAddress: string, merchantId: string): string {
  return `${webAddress}/pay/${merchantId}`;
}

export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 24px; color: #222; }
main { max-width: 640px; margin: 0 auto; text-align: center; }
table { border-collapse: collapse; margin: 0 auto; text-align: left; }
td, th { padding: 4px 10px; border-bottom: 1px solid #ddd; }
svg { width: 280px; height: 280px; }
code { word-break: break-all; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

/** A page showing one merchant's QR code large enough for a phone to scan from a screen. */
export async function merchantQrPage(webAddress: string, merchant: Merchant): Promise<string> {
  const text = merchantQrText(webAddress, merchant.merchant_id);
  const svg = await qrToString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  return page(
    `${merchant.name}: QR code`,
    `<h1>${escapeHtml(merchant.name)}</h1>
<p>${escapeHtml(merchant.shop)} (${escapeHtml(merchant.merchant_id)})</p>
${svg}
<p><code>${escapeHtml(text)}</code></p>
<p><a href="/qr">All merchants</a></p>`,
  );
}

/** A page linking every merchant's QR page. */
export function merchantListPage(merchants: Merchant[]): string {
  const rows = merchants
    .map((m) => {
      const href = `/qr/${encodeURIComponent(m.merchant_id)}`;
      return `<tr><td><a href="${escapeHtml(href)}">${escapeHtml(m.merchant_id)}</a></td><td>${escapeHtml(m.name)}</td><td>${escapeHtml(m.shop)}</td><td>${escapeHtml(m.country)}</td></tr>`;
    })
    .join('\n');
  return page(
    'Merchant QR codes',
    `<h1>Merchant QR codes</h1>
<table>
<tr><th>Id</th><th>Merchant</th><th>Shop</th><th>Country</th></tr>
${rows}
</table>`,
  );
}

/** The QR code drawn with block characters, for a terminal. */
export function terminalQr(text: string): Promise<string> {
  return qrToString(text, { type: 'terminal', small: true });
}
