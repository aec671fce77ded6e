// A small SVG drawn through <img> gets a whole document of its own in the browser; a screen full
// of icons pays for a dozen of them. The app's own icons arrive inlined by the build as data
// URLs, so they can go into the page as plain <svg> markup instead.

const SVG_DATA = 'data:image/svg+xml';
const parsed = new Map<string, SVGSVGElement | null>();

function decode(src: string): string | null {
  const comma = src.indexOf(',');
  if (comma < 0) return null;
  const head = src.slice(SVG_DATA.length, comma);
  const body = src.slice(comma + 1);
  try {
    if (head === ';base64') {
      const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
      return new TextDecoder().decode(bytes);
    }
    return head === '' || head.startsWith(';charset=') ? decodeURIComponent(body) : null;
  } catch {
    return null;
  }
}

// pictures are drawings: nothing in them may run or reach out
function strip(root: Element): void {
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const tag = el.localName.toLowerCase();
    if (tag === 'script' || tag === 'foreignobject') {
      el.remove();
      continue;
    }
    for (const attr of [...el.attributes]) {
      if (attr.name.toLowerCase().startsWith('on')) el.removeAttribute(attr.name);
    }
  }
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function parse(src: string): SVGSVGElement | null {
  const text = decode(src);
  if (text === null) return null;
  // a template's content is inert: nothing in it loads or runs while it is looked at
  const template = document.createElement('template');
  template.innerHTML = text;
  const root = template.content.firstElementChild;
  if (!root || root.localName !== 'svg' || root.namespaceURI !== SVG_NS) return null;
  // ids would clash once several pictures share the page
  if (root.querySelector('[id]')) return null;
  strip(root);
  return root as SVGSVGElement;
}

/** a fresh <svg> element for an inlined SVG data URL, or null when `src` is anything else */
export function inlineSvg(src: string): SVGSVGElement | null {
  if (!src.startsWith(SVG_DATA)) return null;
  if (!parsed.has(src)) parsed.set(src, parse(src));
  const root = parsed.get(src);
  return root ? document.importNode(root, true) : null;
}
