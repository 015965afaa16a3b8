// A small real PDF made in code: `pages` pages of A4, each with a heading and a few lines of text in
// Helvetica, with a correct cross-reference table, so that any PDF reader opens it.

function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (ch) => `\\${ch}`);
}

export function buildSamplePdf(title: string, pages = 3): Uint8Array {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1: catalog, 2: page tree, 3: font; then a page and its content stream for each page.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let n = 1; n <= pages; n += 1) {
    const pageId = 2 + n * 2;
    const contentId = pageId + 1;
    pageIds.push(pageId);
    const lines = [
      `BT /F1 24 Tf 72 760 Td (${escapeText(title)}) Tj ET`,
      `BT /F1 14 Tf 72 720 Td (Page ${n} of ${pages}) Tj ET`,
      `BT /F1 12 Tf 72 680 Td (Study notes for the class. Read them before the next session.) Tj ET`,
    ];
    const stream = lines.join('\n');
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  }
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;

  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = body.length;
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = body.length;
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}
