/*
 * Builds two small files in memory, a PNG and a PDF, with no library beyond zlib. The PNG is drawn
 * row by row, compressed and wrapped in checksummed chunks; the PDF is assembled as text while the
 * position of each object is recorded.
 */
import { deflateSync } from 'node:zlib';

/**
 * `>>> 0` keeps each entry an unsigned 32-bit number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length covers the data only, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const WIDTH = 300;
const HEIGHT = 520;
const INK = 70;
const PAPER = 255;

/**
 * A receipt's picture of our own: a white strip with a dark header and grey bars for the lines
 * of text, their lengths taken from the hash so that receipts differ; a grey-scale PNG.
 */
export function receiptPng(hash: string): Buffer {
  let seed = [...hash].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) >>> 0, 7);
  // The same hash gives the same sequence, hence the same picture.
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
  const rows: Buffer[] = [];
  const bars = new Map<number, [number, number]>();
  for (let line = 0; line < 26; line++) {
    const top = 70 + line * 16;
    // Every fifth bar starts further right. The longest ends at 299, still inside the width of
    // 300.
    const start = line % 5 === 4 ? 160 : 24;
    bars.set(top, [start, start + 40 + Math.floor(next() * (line % 5 === 4 ? 100 : 200))]);
  }
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(WIDTH + 1, PAPER);
    // Each row opens with a filter byte, 0 for none, so pixel x sits at x + 1.
    row[0] = 0;
    const header = y >= 16 && y < 46;
    const bar = [...bars].find(([top]) => y >= top && y < top + 7)?.[1];
    for (let x = 0; x < WIDTH; x++) {
      if (header && x >= 60 && x < 240) row[x + 1] = INK;
      else if (bar && x >= bar[0] && x < bar[1]) row[x + 1] = 150;
      else if (y === 500 && x >= 24 && x < 276) row[x + 1] = INK;
    }
    rows.push(row);
  }
  // The last three bytes stay zero: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF of our own with a few lines of text (ASCII), offsets worked out. */
export function textPdf(lines: readonly string[]): Buffer {
  // Brackets and backslashes would break the PDF string, so they are removed. Baselines start at
  // 780 and drop by 22: 780, 758, 736.
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 56 ${780 - i * 22} Td (${line.replace(/[()\\]/g, '')}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended. The first is 9, the length of the header line. Byte
    // counts match the latin1 output for ASCII text.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why a space precedes the line break.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
