/// <reference types="node" />
// Minimal Office Open XML files (a Word document, an Excel workbook), written as uncompressed zip
// archives in code, so the sandbox serves real .docx and .xlsx files without shipping any.
import { crc32 } from './media';

/**
 * The name is the full path inside the archive, with forward slashes and no leading one.
 */
interface Entry {
  name: string;
  data: Buffer;
}

/** A zip archive with every entry stored (no compression). */
export function storedZip(entries: readonly Entry[]): Buffer {
  // Local headers with their data and the central directory records are gathered side by side;
  // offset is the number of bytes the local part has reached so far.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // The fixed part of a local header is 30 bytes. The extra field length at 28 stays zero, so
    // name and data follow directly.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0x00210000, 10); // 1980-01-01 00:00
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are the same number because the data is stored as it is.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    locals.push(local, nameBytes, data);

    // The directory record repeats the local fields, two bytes further on because a "made by"
    // version comes first. Comment length, disk number and file attributes stay zero.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0x00210000, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Where this entry's local header begins, so it must be written before offset moves on. With a
    // 5 byte name and 10 bytes of data, the entry after the first starts at 45.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  // The entry count appears twice, for this disk and for the whole archive. After the loop offset
  // equals the length of all local parts, which is where the directory starts. The count has 16
  // bits, so more than 65535 entries make the write throw.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

function xml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again. The double quote
  // is included because makeXlsx puts the sheet name inside an attribute.
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );
}

const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * Buffer.from writes UTF-8, matching the encoding HEAD declares. HEAD has to come first, as an XML
 * declaration may have nothing before it.
 */
const entry = (name: string, text: string): Entry => ({ name, data: Buffer.from(HEAD + text) });
const RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';

/** The frame every package has: its content types and the relation to its main part. */
function officePackage(main: string, overrides: [string, string][], parts: Entry[]): Buffer {
  return storedZip([
    entry(
      '[Content_Types].xml',
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        overrides
          .map(([part, type]) => `<Override PartName="/${part}" ContentType="${type}"/>`)
          .join('') +
        '</Types>',
    ),
    entry(
      '_rels/.rels',
      `<Relationships xmlns="${PKG_RELS}"><Relationship Id="rId1" Type="${RELS}/officeDocument" Target="${main}"/></Relationships>`,
    ),
    ...parts,
  ]);
}

const OOXML = 'application/vnd.openxmlformats-officedocument';

/** A Word document: a bold title, then one paragraph per text. */
export function makeDocx(title: string, paragraphs: readonly string[]): Buffer {
  // The size is in half points, so 32 means 16 point. Without the preserve attribute Word would
  // drop spaces at the start and end of a text.
  const para = (t: string, bold = false) =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr>' : ''}<w:t xml:space="preserve">${xml(t)}</w:t></w:r></w:p>`;
  // The main part's path appears three times: as the relation's target, in the content types and
  // as the entry's name. They must agree or the file will not open.
  return officePackage(
    'word/document.xml',
    [['word/document.xml', `${OOXML}.wordprocessingml.document.main+xml`]],
    [
      entry(
        'word/document.xml',
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
          para(title, true) +
          paragraphs.map((p) => para(p)).join('') +
          '</w:body></w:document>',
      ),
    ],
  );
}

/** An Excel workbook with one sheet of rows; numbers stay numbers. */
export function makeXlsx(
  sheetName: string,
  rows: readonly (readonly (string | number)[])[],
): Buffer {
  // Index 0 gives A and 25 gives Z. A column is one letter, so a row may hold at most 26 cells.
  const column = (i: number) => String.fromCharCode(65 + i);
  // Inline strings keep the text in the sheet itself, so the package needs no shared strings part.
  const cell = (v: string | number, r: number, c: number) =>
    typeof v === 'number'
      ? `<c r="${column(c)}${r}"><v>${v}</v></c>`
      : `<c r="${column(c)}${r}" t="inlineStr"><is><t>${xml(v)}</t></is></c>`;
  // Rows count from 1 in a sheet but columns come from a zero-based index: the second value of the
  // first row becomes B1.
  const sheetRows = rows
    .map((row, i) => `<row r="${i + 1}">${row.map((v, c) => cell(v, i + 1, c)).join('')}</row>`)
    .join('');
  // The sheet is found in two steps: workbook.xml names rId1, and workbook.xml.rels maps it to a
  // path relative to the xl folder. The ids in both must match.
  return officePackage(
    'xl/workbook.xml',
    [
      ['xl/workbook.xml', `${OOXML}.spreadsheetml.sheet.main+xml`],
      ['xl/worksheets/sheet1.xml', `${OOXML}.spreadsheetml.worksheet+xml`],
    ],
    [
      entry(
        'xl/workbook.xml',
        `<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${RELS}">` +
          `<sheets><sheet name="${xml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ),
      entry(
        'xl/_rels/workbook.xml.rels',
        `<Relationships xmlns="${PKG_RELS}"><Relationship Id="rId1" Type="${RELS}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
      ),
      entry(
        'xl/worksheets/sheet1.xml',
        `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
      ),
    ],
  );
}
