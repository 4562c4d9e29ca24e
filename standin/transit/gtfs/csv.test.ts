/** @jest-environment node */
import { CsvReader, parseCsv } from './csv';
import { parseCsvRecords } from './fields';

// Feeds short texts to the CSV reader, both whole through `parseCsv` and cut in two through
// `CsvReader`, and compares the records. The last test goes one step further, to records keyed by
// their header.
describe('parseCsv', () => {
  it.each([
    [
      'plain fields',
      'a,b,c\n1,2,3\n',
      [
        ['a', 'b', 'c'],
        ['1', '2', '3'],
      ],
    ],
    [
      'quoted comma',
      'a,b\n"x, y",z\n',
      [
        ['a', 'b'],
        ['x, y', 'z'],
      ],
    ],
    ['doubled quotes', 'a\n"say ""hi"""\n', [['a'], ['say "hi"']]],
    [
      'line break inside quotes',
      'a,b\n"one\ntwo",3\n',
      [
        ['a', 'b'],
        ['one\ntwo', '3'],
      ],
    ],
    [
      'CRLF line ends',
      'a,b\r\n1,2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'no final line break',
      'a,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'empty fields',
      'a,b,c\n,,\n',
      [
        ['a', 'b', 'c'],
        ['', '', ''],
      ],
    ],
    ['blank lines', 'a\n\n1\n\n', [['a'], ['1']]],
    [
      'byte order mark',
      '\ufeffstop_id,stop_name\n1,X\n',
      [
        ['stop_id', 'stop_name'],
        ['1', 'X'],
      ],
    ],
  ])('reads %s', (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  // The odd quote keeps the record pending until `end()`, which reports it, and `parseCsv` turns
  // that report into an error.
  it('refuses a quote left open', () => {
    expect(() => parseCsv('a\n"open\n')).toThrow(/quoted/);
  });

  it('reads the same records whatever pieces the text arrives in, and numbers their lines', () => {
    const text = '\ufeffa,b\r\n"one\ntwo",3\n\n"x ""y""",\n4,5';
    const whole: [string[], number][] = [];
    new CsvReader(
      (fields, line) => whole.push([fields, line]),
      () => undefined,
    ).push(text);
    expect(whole.map(([, line]) => line)).toEqual([1, 2, 5]);
    for (let cut = 1; cut < text.length; cut++) {
      const pieces: [string[], number][] = [];
      const reader = new CsvReader(
        (fields, line) => pieces.push([fields, line]),
        () => undefined,
      );
      reader.push(text.slice(0, cut));
      reader.push(text.slice(cut));
      reader.end();
      expect(pieces).toEqual([...whole, [['4', '5'], 6]]);
    }
  });

  it('keys records by a trimmed header and fills missing trailing fields', () => {
    expect(parseCsvRecords('\ufeffstop_id, stop_name ,stop_desc\n7,"Mill, Road"\n')).toEqual([
      { stop_id: '7', stop_name: 'Mill, Road', stop_desc: '' },
    ]);
  });
});
