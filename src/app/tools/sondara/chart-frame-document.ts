// The document a probe chart is drawn in. The markup comes whole from the
// server, scripts included, and runs in a frame sandboxed to an opaque origin
// ("allow-scripts" only): it can draw, never reach the app's storage, cookies
// or token. A srcdoc frame keeps the app's Content-Security-Policy, which runs
// no inline script but this starter (allowed by its hash): it lays the markup
// out inertly, then hands each of its scripts back to the page as a blob, in
// their order.

/** Kept byte for byte: its SHA-256 stands in the script-src of src/index.html and src/index.local.html. */
export const CHART_FRAME_STARTER =
  "(function(){var s=document.getElementById('chart-markup');var d=document.implementation.createHTMLDocument('');" +
  'd.documentElement.innerHTML=JSON.parse(s.textContent);' +
  'var r=document.importNode(d.documentElement,true);document.replaceChild(r,document.documentElement);' +
  "Array.prototype.forEach.call(r.querySelectorAll('script'),function(o){var n=document.createElement('script');" +
  "Array.prototype.forEach.call(o.attributes,function(a){n.setAttribute(a.name,a.value)});" +
  "if(!o.src){n.src=URL.createObjectURL(new Blob([o.textContent],{type:'text/javascript'}))}" +
  'n.async=false;o.parentNode.replaceChild(n,o)})})()';

/**
 * The frame's whole document for a chart's markup (the inner markup of its
 * root element). The markup travels as JSON in a block that never runs, with
 * every "<" escaped so that nothing in it can close that block.
 */
export function chartFrameDocument(markup: string): string {
  const data = JSON.stringify(markup).replace(/</g, '\\u003c');
  return (
    '<!doctype html><html><head><meta charset="utf-8"></head><body>' +
    `<script type="application/json" id="chart-markup">${data}</script>` +
    `<script>${CHART_FRAME_STARTER}</script></body></html>`
  );
}
