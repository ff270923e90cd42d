/*
 * Checks the request address character by character and then the reading of the body, without a
 * network: `requestWords` takes its transport as a parameter, so the tests hand in small async
 * functions. The address tests fix two layers of escaping, JSON first and percent-encoding second.
 * The answer tests fix which outcomes resolve and which reject.
 */
import { describe, expect, test } from 'vitest';
import { encodeParams, requestWords, searchAddress } from './wantwords';

describe('search address', () => {
  // In `say "hi"` JSON turns each quote into \", which then becomes %5C%22, while the quotes that
  // JSON itself adds are a bare %22.
  test.each([
    ['fast', 'EnEn', './wantwords.php?params=%7B%22query%22:%22fast%22,%22mode%22:%22EnEn%22%7D'],
    [
      '形容美丽',
      'ZhZh',
      './wantwords.php?params=%7B%22query%22:%22%E5%BD%A2%E5%AE%B9%E7%BE%8E%E4%B8%BD%22,%22mode%22:%22ZhZh%22%7D',
    ],
    ['a b', 'EnEn', './wantwords.php?params=%7B%22query%22:%22a%20b%22,%22mode%22:%22EnEn%22%7D'],
    ['say "hi"', 'EnEn', './wantwords.php?params=%7B%22query%22:%22say%20%5C%22hi%5C%22%22,%22mode%22:%22EnEn%22%7D'],
    [
      'a\\b\n\u0001',
      'EnZh',
      './wantwords.php?params=%7B%22query%22:%22a%5C%5Cb%5Cn%5Cu0001%22,%22mode%22:%22EnZh%22%7D',
    ],
    ['😀𠀀', 'ZhZh', './wantwords.php?params=%7B%22query%22:%22%F0%9F%98%80%F0%A0%80%80%22,%22mode%22:%22ZhZh%22%7D'],
    ['A#B&c+d', 'EnEn', './wantwords.php?params=%7B%22query%22:%22A%23B%26c%2Bd%22,%22mode%22:%22EnEn%22%7D'],
    [
      "-_.!~*'();/?:@=$,",
      'XxYy',
      "./wantwords.php?params=%7B%22query%22:%22-_.!~*'();/?:@=$,%22,%22mode%22:%22XxYy%22%7D",
    ],
  ])('%j in %s', (query, mode, address) => {
    expect(searchAddress(query, mode)).toBe(address);
  });

  test('decodes back to the parameters for long and unusual descriptions', () => {
    const query = `${'长'.repeat(9990)}"\\\t😀\uD800`;
    const address = searchAddress(query, 'ZhZh');
    expect(address).toMatch(/^\.\/wantwords\.php\?params=[A-Za-z0-9%\-_.!~*'();/?:@=$,]+$/);
    const params = JSON.parse(decodeURIComponent(address.slice('./wantwords.php?params='.length)));
    expect(params).toEqual({ query, mode: 'ZhZh' });
    // toEqual ignores the order of members, so the order is checked on its own.
    expect(Object.keys(params)).toEqual(['query', 'mode']);
  });

  test('escapes are upper-case', () => {
    expect(encodeParams('{é}')).toBe('%7B%C3%A9%7D');
  });
});

describe('answer reading', () => {
  // An answer with state 0 still resolves: judging success is left to the caller.
  test('parses the body whatever it holds and asks the page-relative address', async () => {
    const asked: string[] = [];
    const answer = await requestWords('fast', 'EnEn', async (address) => {
      asked.push(address);
      return '{"state":0,"msg":"x"}';
    });
    expect(answer).toEqual({ state: 0, msg: 'x' });
    expect(asked).toEqual([searchAddress('fast', 'EnEn')]);
  });

  test.each([
    ['a body that is not JSON', async () => '<html>502</html>'],
    ['no response', async () => Promise.reject(new Error('offline'))],
  ])('rejects on %s', async (_name, getText) => {
    await expect(requestWords('fast', 'EnEn', getText)).rejects.toThrow();
  });
});
