/**
 * Time to write an invoice-like A4 page in Node, warm (fonts, HarfBuzz and shaping caches loaded by one
 * build first), and the size of the file.
 */
import { deflateSync, crc32 } from 'node:zlib';
import { buildPdf, type Block, type PdfDocumentModel } from '../src/widgets/pdf/index';
import { nodeResources } from '../src/widgets/pdf/nodeResources';

function logoPng(size: number): Uint8Array {
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 2) ** 2;
      raw.set([245, 160, 76, inside ? 255 : 0], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

const border = { width: 0.75, color: '#000000' };

function framedRow(right: string, left: string): Block {
  return {
    kind: 'box',
    height: 30,
    border,
    child: {
      kind: 'row',
      children: [
        { kind: 'text', text: right, flex: 1, align: 'center' },
        { kind: 'divider', thickness: 0.75, color: '#000000' },
        { kind: 'text', text: left, flex: 1, align: 'center' },
      ],
    },
  };
}

function invoice(logo: Uint8Array): PdfDocumentModel {
  const lines = Array.from({ length: 12 }, (_, i) => [
    {
      kind: 'row',
      direction: 'ltr',
      children: [
        { kind: 'text', text: i % 2 ? 'Support plan' : 'CRM license', font: 'fallback' },
        { kind: 'spacer', size: 5 },
        { kind: 'text', text: i % 2 ? 'پشتیبانی سالانه' : 'مجوز نرم‌افزار' },
      ],
    } as Block,
    `${i + 1}`,
    `${((i + 1) * 1_250_000).toLocaleString('en-US')} تومان`,
  ]);
  return {
    margin: 56.69,
    body: [
      {
        kind: 'row',
        children: [
          { kind: 'image', source: { bytes: logo }, width: 50, height: 50, flex: 1 },
          { kind: 'text', text: 'فاکتور فروش', size: 20, bold: true, align: 'center', flex: 5 },
          { kind: 'text', text: 'تاریخ: 1403/02/15', flex: 1 },
        ],
      },
      { kind: 'spacer', size: 10 },
      framedRow('نام فروشنده: شرکت نمونه', 'شماره فاکتور: 1024'),
      framedRow('نام خریدار: علی رضایی', 'شماره تماس: 09121234567'),
      {
        kind: 'box',
        height: 30,
        border,
        padding: { right: 5, left: 5 },
        child: { kind: 'text', text: 'آدرس : تهران، خیابان ولیعصر، پلاک 12' },
        verticalAlign: 'center',
      },
      { kind: 'spacer', size: 20 },
      {
        kind: 'table',
        columns: [{}, {}, {}],
        header: ['نام', 'تعداد', 'قیمت'],
        rows: lines,
        rowHeight: 30,
      },
      framedRow('مالیات : ', '1,350,000 تومان'),
      framedRow('تخفیف : ', '0 تومان'),
      framedRow('جمع کل : ', '97,500,000 تومان'),
      {
        kind: 'box',
        border,
        padding: { top: 10, right: 10, bottom: 10 },
        child: {
          kind: 'text',
          text: 'توضیحات : پرداخت در دو قسط؛ قسط اول هنگام نصب (CRM) و قسط دوم یک ماه بعد.',
        },
      },
      { kind: 'spacer', flex: 1 },
      {
        kind: 'row',
        children: [
          { kind: 'image', source: { bytes: logo }, width: 30, height: 30 },
          { kind: 'spacer', size: 5 },
          { kind: 'text', text: 'قدرت گرفته از اردالو', bold: true },
          { kind: 'spacer', flex: 1 },
          { kind: 'text', text: 'https://example.com', bold: true },
        ],
      },
      { kind: 'spacer', size: 10 },
    ],
  };
}

export async function runPdfBench(): Promise<{ warmMs: number; bytes: number }> {
  const resources = nodeResources();
  const doc = invoice(logoPng(96));
  let size = (await buildPdf(doc, { resources })).length;
  const runs: number[] = [];
  for (let i = 0; i < 20; i++) {
    const start = performance.now();
    size = (await buildPdf(doc, { resources })).length;
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  const warmMs = runs[Math.floor(runs.length / 2)];
  console.log(
    `pdf: invoice-like A4 page, warm ${warmMs.toFixed(1)} ms (median of ${runs.length}), ${(size / 1024).toFixed(1)} kB`,
  );
  return { warmMs, bytes: size };
}

if (import.meta.url === `file://${process.argv[1]}`) await runPdfBench();
