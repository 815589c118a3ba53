/*
 * Runs the parser over a table of small texts, each paired with the entries it must yield. The
 * cases cover line splitting, trimming, quote removal and the lines that are skipped.
 */
import { parseEnv } from './parseEnv';

describe('parseEnv', () => {
  it.each<[string, string, [string, string][]]>([
    ['one line', 'API_BASE_URL=https://api.kelvora.test', [['API_BASE_URL', 'https://api.kelvora.test']]],
    ['several lines in order', 'A=1\nB=2\nC=3', [['A', '1'], ['B', '2'], ['C', '3']]],
    ['Windows line ends', 'A=1\r\nB=2\r\n', [['A', '1'], ['B', '2']]],
    ['blank and comment lines', '\n# a comment\n   \n  # indented comment\nA=1\n', [['A', '1']]],
    ['spaces around the key and the value', '  A  =  one two  ', [['A', 'one two']]],
    ['an "=" inside the value', 'URL=https://x.test/?a=b&c=d', [['URL', 'https://x.test/?a=b&c=d']]],
    ['an empty value', 'EMPTY=', [['EMPTY', '']]],
    ['a "#" inside the value', 'COLOR=#0A84FF', [['COLOR', '#0A84FF']]],
    ['double quotes, inner spaces kept', 'A=" padded "', [['A', ' padded ']]],
    ['single quotes', "A='x=1'", [['A', 'x=1']]],
    ['empty quotes', 'A=""', [['A', '']]],
    ['mismatched quotes kept', `A="x'`, [['A', `"x'`]]],
    ['a lone quote kept', 'A="', [['A', '"']]],
    ['a quote only at the end kept', 'A=x"', [['A', 'x"']]],
    ['a line without "="', 'JUST_A_WORD\nA=1', [['A', '1']]],
    ['a line without a key', '=value\nA=1', [['A', '1']]],
    ['a repeated key: the last one wins', 'A=1\nA=2', [['A', '2']]],
    ['nothing at all', '', []],
  ])('reads %s', (_case, text, expected) => {
    // Spreading the map into pairs makes the order of entries part of the comparison. A repeated
    // key still appears once, with its last value: "A=1" then "A=2" gives a single pair.
    expect([...parseEnv(text)]).toEqual(expected);
  });
});
