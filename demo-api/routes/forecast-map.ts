import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../state';

// A stand-in for the forecast provider's weather-map page, which the
// forecasts and radar pages show in a frame: a plain page that names the
// place it was asked for, so that development and browser tests see the
// frames pointed at the right place without the outside site.
export const FORECAST_MAP_PATH = '/meteonews/map';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export function forecastMapPage(id: string): string {
  const place = escapeHtml(id);
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Carte météo ${place}</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; }
  body { background: linear-gradient(160deg, #d8e9f2, #b9d3e3 55%, #9fc0d6); color: #10324a; }
  main { box-sizing: border-box; height: 100%; padding: 40vh 1rem 1rem; text-align: center; }
  h1 { margin: 0 0 0.5rem; font-size: 1.25rem; }
  p { margin: 0; font-size: 1rem; }
</style>
</head>
<body>
<main>
<h1>Carte météo de démonstration</h1>
<p>Lieu <strong data-testid="forecast-map-place">${place}</strong></p>
</main>
</body>
</html>
`;
}

export function forecastMapArea(app: FastifyInstance, _state: DemoState): void {
  app.get(FORECAST_MAP_PATH, async (req, reply) => {
    const raw = (req.query as Record<string, unknown>)['id'];
    const id = typeof raw === 'string' ? raw : '';
    // Framed by the app from another origin: no script, nothing loaded from elsewhere.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(forecastMapPage(id));
  });
}
