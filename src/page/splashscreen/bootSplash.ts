// index.html paints the splash before any script runs; the app's first page takes its place.

export const BOOT_SPLASH_ID = 'boot-splash';
// a picture that will not decode must not keep the app hidden
const DECODE_WAIT_MS = 500;

function firstPage(doc: Document): Element | null {
  return doc.querySelector('.kit-page:not(.kit-hidden) > *');
}

async function pictures(page: Element): Promise<void> {
  const decoded = [...page.querySelectorAll('img')].map((img) =>
    img.decode().catch(() => undefined),
  );
  await Promise.race([
    Promise.all(decoded),
    new Promise((resolve) => setTimeout(resolve, DECODE_WAIT_MS)),
  ]);
}

/**
 * Removes the painted splash once the stack's first page is in the document with its pictures
 * decoded, so the swap shows no blank frame. When that page is the splash it looks the same.
 */
export function handOverBootSplash(doc: Document = document): void {
  const boot = doc.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const handOver = (page: Element) => void pictures(page).then(() => boot.remove());
  const shown = firstPage(doc);
  if (shown) {
    handOver(shown);
    return;
  }
  const observer = new MutationObserver(() => {
    const page = firstPage(doc);
    if (!page) return;
    observer.disconnect();
    handOver(page);
  });
  observer.observe(doc.body, { childList: true, subtree: true });
}
