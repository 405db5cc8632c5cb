// GET /qr: the QR code of every bike the service knows, to print or show on a second screen,
// so that the dealer screens can be tried with a real camera. A code's text is the bike's name.
import QRCode from 'qrcode';
import type { Store } from './store';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The name's QR code, or a line saying why there is none. */
async function code(name: string): Promise<string> {
  let svg: string;
  try {
    // The generator writes only its own path data; the name goes into the page escaped.
    svg = await QRCode.toString(name, { type: 'svg', margin: 4, errorCorrectionLevel: 'M' });
  } catch {
    // A name longer than a code holds (about 2,300 characters here).
    return '<p class="no-code">Deze naam past niet in een QR-code.</p>';
  }
  return `<div class="code" role="img" aria-label="QR-code ${escape(name)}">${svg}</div>`;
}

export async function qrPage(store: Store): Promise<string> {
  const cards = await Promise.all(
    store.assetsOfType('bike').map(async (bike) => {
      const ownerId = store.value(bike.id, 'properties', 'ownerid') ?? '';
      // The page is open to anyone who reaches the service: it names no owner.
      const state = ownerId === '' ? 'zonder eigenaar: te activeren' : 'heeft een eigenaar';
      const model = [store.value(bike.id, 'properties', 'manufacturer'), store.value(bike.id, 'properties', 'model')].filter(Boolean).join(' ');
      return `<figure${ownerId === '' ? ' class="ownerless"' : ''}>
  ${await code(bike.name)}
  <figcaption><strong>${escape(bike.name)}</strong><br>${escape(model)}<br>${escape(state)}</figcaption>
</figure>`;
    }),
  );
  return `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>QR-codes van de fietsen</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; color: #111; }
  main { display: flex; flex-wrap: wrap; gap: 24px; }
  figure { margin: 0; width: 240px; padding: 12px; border: 1px solid #ccc; border-radius: 8px; break-inside: avoid; }
  figure.ownerless { border: 3px solid #1e7d32; }
  .code svg { display: block; width: 100%; height: auto; }
  figcaption { margin-top: 8px; line-height: 1.4; overflow-wrap: anywhere; }
  @media print { p.hint { display: none; } figure { border-color: #000; } }
</style>
</head>
<body>
<h1>QR-codes van de fietsen</h1>
<p class="hint">Scan een code met de dealerschermen van de app (Fiets activeren, Fiets informatie, Onderhoud). De groen omrande fiets heeft nog geen eigenaar en kan geactiveerd worden.</p>
<main>
${cards.join('\n')}
</main>
</body>
</html>
`;
}
