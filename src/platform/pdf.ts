// PDF documents: fetching one from an address (with request headers, progress and the shared
// download cache) and the document and page operations the viewer needs. pdf.js is loaded on
// first use, in its own chunk, with its worker as a separate asset; it never evaluates code
// from a document.
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { downloadBytes, type DownloadProgress } from './download';
import { fileCache } from './fileCache';
import { logger } from './log';

const log = logger('pdf');

/**
 * "shared": kept in the app's PDF cache (10 days, 100 documents), keyed by the address, so a
 * document opened before shows without a new download; "none": downloaded on every opening.
 */
export type PdfCacheMode = 'shared' | 'none';

export interface PdfSource {
  url: string;
  /** request headers, e.g. a member's Authorization */
  headers?: Record<string, string>;
  cache?: PdfCacheMode;
  onProgress?: (p: DownloadProgress) => void;
}

/** the size of a page at scale 1, in PDF points */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** a link area of a page, at scale 1 with the origin at the page's top left */
export interface PdfLink {
  left: number;
  top: number;
  width: number;
  height: number;
  url: string;
}

export interface PdfDocument {
  readonly pageCount: number;
  pageSize(index: number): Promise<PdfPageSize>;
  /** draws the page (0-based) into the canvas at the scale; a newer call on the canvas wins */
  renderPage(index: number, canvas: HTMLCanvasElement, scale: number): Promise<void>;
  /** the page's links to outside addresses */
  pageLinks(index: number): Promise<PdfLink[]>;
  destroy(): Promise<void>;
}

/** Whole percent with one decimal: 45 % reads "45.0"; "0.0" before the total is known. */
export function percentText(loaded: number, total: number | null | undefined): string {
  if (!total || total <= 0 || !Number.isFinite(total)) return '0.0';
  const percent = Math.round((Math.max(0, loaded) / total) * 100);
  return Math.min(percent, 100).toFixed(1);
}

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js with its worker, loaded once */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    })
    .catch((e: unknown) => {
      pdfjs = null;
      throw e;
    });
  return pdfjs;
}

class PdfJsDocument implements PdfDocument {
  private readonly tasks = new WeakMap<HTMLCanvasElement, { cancel(): void }>();

  constructor(
    private readonly task: PDFDocumentLoadingTask,
    private readonly doc: PDFDocumentProxy,
  ) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  private page(index: number): Promise<PDFPageProxy> {
    return this.doc.getPage(index + 1);
  }

  async pageSize(index: number): Promise<PdfPageSize> {
    const { width, height } = (await this.page(index)).getViewport({ scale: 1 });
    return { width, height };
  }

  async renderPage(index: number, canvas: HTMLCanvasElement, scale: number): Promise<void> {
    const page = await this.page(index);
    const viewport = page.getViewport({ scale });
    this.tasks.get(canvas)?.cancel();
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    this.tasks.set(canvas, task);
    try {
      await task.promise;
    } catch (e) {
      if ((e as { name?: string }).name !== 'RenderingCancelledException') throw e;
    }
  }

  async pageLinks(index: number): Promise<PdfLink[]> {
    const page = await this.page(index);
    const viewport = page.getViewport({ scale: 1 });
    const annotations = (await page.getAnnotations()) as Array<{
      subtype?: string;
      url?: string;
      rect?: number[];
    }>;
    const links: PdfLink[] = [];
    for (const a of annotations) {
      if (a.subtype !== 'Link' || typeof a.url !== 'string' || a.rect?.length !== 4) continue;
      const [x1, y1] = viewport.convertToViewportPoint(a.rect[0]!, a.rect[1]!) as number[];
      const [x2, y2] = viewport.convertToViewportPoint(a.rect[2]!, a.rect[3]!) as number[];
      links.push({
        left: Math.min(x1!, x2!),
        top: Math.min(y1!, y2!),
        width: Math.abs(x2! - x1!),
        height: Math.abs(y2! - y1!),
        url: a.url,
      });
    }
    return links;
  }

  async destroy(): Promise<void> {
    await this.task.destroy();
  }
}

/** Opens a document from its bytes; rejects when they are not a readable PDF. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const lib = await loadPdfJs();
  // pdf.js hands the buffer to its worker: keep the caller's bytes intact
  const task = lib.getDocument({ data: bytes.slice(), enableXfa: false });
  try {
    return new PdfJsDocument(task, await task.promise);
  } catch (e) {
    void task.destroy();
    throw e;
  }
}

/**
 * Fetches and opens the document of the address: from the shared cache when it is there,
 * else downloaded (and, in "shared" mode, kept once it has opened as a PDF).
 */
export async function loadPdf(source: PdfSource): Promise<PdfDocument> {
  const cache = source.cache === 'shared' ? fileCache('pdf') : null;
  const since = cache?.session();
  const cached = cache ? await cache.get(source.url) : null;
  if (cached) {
    try {
      return await openPdf(cached);
    } catch (e) {
      log.debug('cached document unreadable, downloading again', e);
      await cache?.remove(source.url);
    }
  }
  const bytes = await downloadBytes(source.url, {
    ...(source.headers ? { headers: source.headers } : {}),
    ...(source.onProgress ? { onProgress: source.onProgress } : {}),
  });
  const doc = await openPdf(bytes);
  if (cache) await cache.put(source.url, bytes, since);
  return doc;
}
