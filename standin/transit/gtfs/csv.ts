// CSV read as a stream of records, so a feed's largest file never sits in memory as one string.
import { createReadStream } from 'node:fs';
import { StringDecoder } from 'node:string_decoder';

export type RecordHandler = (fields: string[], line: number) => void;

/** RFC 4180 records from text given piece by piece; quoted fields may hold commas, quotes and line breaks. */
export class CsvReader {
  private rest = '';
  private pending = '';
  private pendingLine = 0;
  private line = 0;
  private first = true;

  constructor(
    private readonly onRecord: RecordHandler,
    /** A record whose quote is never closed; the reader drops it. */
    private readonly onOpenQuote: (line: number) => void,
  ) {}

  push(text: string): void {
    if (this.first && text.length > 0) {
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
      this.first = false;
    }
    let start = 0;
    const chunk = this.rest + text;
    this.rest = '';
    for (;;) {
      const end = chunk.indexOf('\n', start);
      if (end === -1) {
        this.rest = chunk.slice(start);
        return;
      }
      this.takeLine(chunk.slice(start, end));
      start = end + 1;
    }
  }

  end(): void {
    if (this.rest !== '') this.takeLine(this.rest);
    this.rest = '';
    if (this.pending !== '') {
      this.onOpenQuote(this.pendingLine);
      this.pending = '';
    }
  }

  private takeLine(raw: string): void {
    this.line++;
    const text = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (this.pending !== '') {
      this.pending += '\n' + text;
      if (quotesClosed(this.pending)) {
        const record = this.pending;
        this.pending = '';
        this.onRecord(splitQuoted(record), this.pendingLine);
      }
      return;
    }
    // Blank lines carry nothing.
    if (text === '') return;
    if (text.indexOf('"') === -1) {
      this.onRecord(text.split(','), this.line);
      return;
    }
    if (quotesClosed(text)) {
      this.onRecord(splitQuoted(text), this.line);
      return;
    }
    this.pending = text;
    this.pendingLine = this.line;
  }
}

function quotesClosed(text: string): boolean {
  let count = 0;
  for (let i = text.indexOf('"'); i !== -1; i = text.indexOf('"', i + 1)) count++;
  return count % 2 === 0;
}

function splitQuoted(text: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else quoted = false;
      } else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      fields.push(field);
      field = '';
    } else field += ch;
  }
  fields.push(field);
  return fields;
}

/** Every record of a whole text; throws on a quote left open. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  const reader = new CsvReader(
    (fields) => rows.push(fields),
    (line) => {
      throw new Error(`CSV ends inside a quoted field opened on line ${line}`);
    },
  );
  reader.push(text);
  reader.end();
  return rows;
}

/** Reads a file record by record; `onBytes` hears how far it got. */
export async function readCsvFile(
  file: string,
  onRecord: RecordHandler,
  onOpenQuote: (line: number) => void,
  onBytes?: (bytes: number) => void,
): Promise<void> {
  const reader = new CsvReader(onRecord, onOpenQuote);
  const decoder = new StringDecoder('utf8');
  let bytes = 0;
  for await (const chunk of createReadStream(file, { highWaterMark: 1 << 20 })) {
    bytes += (chunk as Buffer).length;
    reader.push(decoder.write(chunk as Buffer));
    onBytes?.(bytes);
  }
  reader.push(decoder.end());
  reader.end();
}
