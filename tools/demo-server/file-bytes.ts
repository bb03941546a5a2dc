/**
 * The bytes of a seeded archive file: a small valid file of the type its name declares (a PDF
 * page, a PNG picture, a Word or Excel package, an MP4 header), padded to the size its record
 * declares, so a download opens in its viewer and weighs what the list said.
 */
import { crc32, deflateSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv; charset=utf-8',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** The media type a file's name declares. */
export const contentTypeOf = (name: string): string =>
  CONTENT_TYPES[extensionOf(name)] ?? 'application/octet-stream';

const LABEL = 'Alofuq Trading Co. - archived document';

/** Builds a file with `pad` filler bytes; padded grows one byte per filler byte. */
function padded(build: (pad: number) => Buffer, size: number): Buffer {
  let pad = 0;
  let out = build(pad);
  // A PDF's offsets may gain a digit as it grows: settle in a few rounds.
  for (let round = 0; round < 4 && out.length !== size; round++) {
    pad = Math.max(0, pad + size - out.length);
    out = build(pad);
  }
  return out;
}

function pdf(pad: number): Buffer {
  const text = `BT /F1 18 Tf 72 770 Td (${LABEL}) Tj ET`;
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R' +
      '/Resources<</Font<</F1 5 0 R>>>>>>',
    `<</Length ${text.length}>>\nstream\n${text}\nendstream`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
  ];
  let body = `%PDF-1.4\n${pad > 1 ? `%${'x'.repeat(pad - 2)}\n` : ''}`;
  const offsets = objects.map((content, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${content}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([head, typed, crc]);
}

/** A soft two-tone picture, `width` by `height`. */
export function png(width: number, height: number, pad = 0): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      const band = y < height * 0.3 ? [79, 70, 229] : [224, 231, 255];
      rows.set(x % 16 < 2 && y >= height * 0.3 ? [199, 210, 254] : band, at);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    // A private ancillary chunk: viewers skip it.
    ...(pad >= 12 ? [chunk('prVt', Buffer.alloc(pad - 12))] : []),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A zip of stored entries, as an Office package is. */
function zip(entries: [name: string, text: string][]): Buffer {
  const locals: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8');
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(data.length, 20);
    entry.writeUInt32LE(data.length, 24);
    entry.writeUInt16LE(fileName.length, 28);
    entry.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    central.push(entry, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const OOXML = 'http://schemas.openxmlformats.org';
const RELS = `${OOXML}/package/2006/relationships`;
const OFFICE_DOC = `${OOXML}/officeDocument/2006/relationships/officeDocument`;

const types = (overrides: [part: string, type: string][]) =>
  `${XML}<Types xmlns="${OOXML}/package/2006/content-types">` +
  `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
  `<Default Extension="xml" ContentType="application/xml"/>` +
  overrides.map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`).join('') +
  '</Types>';

const relationships = (type: string, target: string) =>
  `${XML}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${type}" Target="${target}"/></Relationships>`;

// A comment after the root element: the filler a parser reads past.
const filler = (pad: number) => (pad >= 7 ? `<!--${'x'.repeat(pad - 7)}-->` : '');

function docx(pad: number): Buffer {
  return zip([
    [
      '[Content_Types].xml',
      types([
        [
          '/word/document.xml',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
        ],
      ]),
    ],
    ['_rels/.rels', relationships(OFFICE_DOC, 'word/document.xml')],
    [
      'word/document.xml',
      `${XML}<w:document xmlns:w="${OOXML}/wordprocessingml/2006/main"><w:body><w:p><w:r>` +
        `<w:t>${LABEL}</w:t></w:r></w:p></w:body></w:document>${filler(pad)}`,
    ],
  ]);
}

function xlsx(pad: number): Buffer {
  const main = `${OOXML}/spreadsheetml/2006/main`;
  return zip([
    [
      '[Content_Types].xml',
      types([
        [
          '/xl/workbook.xml',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
        ],
        [
          '/xl/worksheets/sheet1.xml',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml',
        ],
      ]),
    ],
    ['_rels/.rels', relationships(OFFICE_DOC, 'xl/workbook.xml')],
    [
      'xl/_rels/workbook.xml.rels',
      relationships(
        `${OOXML}/officeDocument/2006/relationships/worksheet`,
        'worksheets/sheet1.xml',
      ),
    ],
    [
      'xl/workbook.xml',
      `${XML}<workbook xmlns="${main}" xmlns:r="${OOXML}/officeDocument/2006/relationships">` +
        '<sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ],
    [
      'xl/worksheets/sheet1.xml',
      `${XML}<worksheet xmlns="${main}"><sheetData><row r="1"><c r="A1" t="inlineStr"><is>` +
        `<t>${LABEL}</t></is></c></row></sheetData></worksheet>${filler(pad)}`,
    ],
  ]);
}

function box(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/** An MP4's file-type box, then a free box to fill the size. */
function mp4(pad: number): Buffer {
  const brands = Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1');
  return Buffer.concat([
    box('ftyp', brands),
    ...(pad >= 8 ? [box('free', Buffer.alloc(pad - 8))] : []),
  ]);
}

const BUILDERS: Record<string, (pad: number) => Buffer> = {
  pdf,
  png: (pad) => png(96, 64, pad),
  docx,
  xlsx,
  mp4,
};

/** A file of the name's type and of `size` bytes (more when no file of that type is as small). */
export function seededFileBytes(name: string, size: number): Buffer {
  const build = BUILDERS[extensionOf(name)];
  return build ? padded(build, size) : Buffer.alloc(size);
}

/** The small preview an image's thumbnail link serves. */
export const THUMBNAIL = png(48, 32);
