// PDF host: certificates, letters and documents. Every path answers a one-page PDF naming it.
import { HttpResponse, http } from 'msw';

/** a minimal valid PDF (A4, Helvetica) with one line of text */
export function makePdf(line: string): Uint8Array {
  const text = line.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 14 Tf 56 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

export const pdfHandlers = [
  http.get('*/pdf/*', ({ request }) => {
    const { pathname } = new URL(request.url);
    const name = decodeURIComponent(pathname.slice(pathname.indexOf('/pdf/') + 5)) || 'dokumen';
    return new HttpResponse(makePdf(`Tavlo - ${name}`), {
      headers: { 'Content-Type': 'application/pdf' },
    });
  }),
];
