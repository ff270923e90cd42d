/**
 * Markup as a sequence of tags and visible characters, so that matching runs
 * on what the reader sees and never inside tag names, attributes or
 * character references, and wrapping keeps the tags properly nested.
 */

export interface TagToken {
  kind: 'tag';
  raw: string;
  /** Lower-case tag name; "" for comments. */
  name: string;
}

export interface CharToken {
  kind: 'char';
  raw: string;
  /** What the reader sees: the character, or the decoded reference. */
  text: string;
  /** Offset of `text` in the visible text, in 16-bit units. */
  at: number;
}

export type Token = TagToken | CharToken;

export interface ParsedMarkup {
  tokens: Token[];
  /** The visible text: every character, tags left out, references decoded. */
  text: string;
}

/** A span of the visible text, [start, end) in 16-bit units. */
export interface TextRange {
  start: number;
  end: number;
}

const TAG = /<\/?([A-Za-z][\w:-]*)(?:\s[^<>]*)?\/?>|<!--[\s\S]*?-->/g;
const REFERENCE = /&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/y;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', middot: '·' };
/** Stands for a reference whose meaning is not known here: it takes one place and matches nothing. */
const UNKNOWN_REFERENCE = '\uffff';

function decodeReference(body: string): string {
  if (body[0] !== '#') return NAMED[body] ?? UNKNOWN_REFERENCE;
  const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
}

export function parseMarkup(markup: string): ParsedMarkup {
  const tokens: Token[] = [];
  let text = '';
  const pushText = (chunk: string) => {
    let i = 0;
    while (i < chunk.length) {
      let raw: string;
      let shown: string;
      REFERENCE.lastIndex = i;
      const reference = chunk[i] === '&' ? REFERENCE.exec(chunk) : null;
      if (reference) {
        raw = reference[0];
        shown = decodeReference(reference[1]);
      } else {
        raw = String.fromCodePoint(chunk.codePointAt(i) ?? 0);
        shown = raw;
      }
      tokens.push({ kind: 'char', raw, text: shown, at: text.length });
      text += shown;
      i += raw.length;
    }
  };
  let last = 0;
  // An exec loop, not matchAll: Safari before 13 has no String.prototype.matchAll.
  TAG.lastIndex = 0;
  for (let match = TAG.exec(markup); match; match = TAG.exec(markup)) {
    pushText(markup.slice(last, match.index));
    tokens.push({ kind: 'tag', raw: match[0], name: (match[1] ?? '').toLowerCase() });
    last = match.index + match[0].length;
  }
  pushText(markup.slice(last));
  return { tokens, text };
}

export function serialize(tokens: Token[]): string {
  return tokens.map((token) => token.raw).join('');
}

/** Every non-overlapping occurrence of `term` that lies wholly inside [from, to), left to right. */
export function occurrences(text: string, term: string, from = 0, to = text.length): TextRange[] {
  const ranges: TextRange[] = [];
  if (!term) return ranges;
  let at = text.indexOf(term, from);
  while (at >= 0 && at + term.length <= to) {
    ranges.push({ start: at, end: at + term.length });
    at = text.indexOf(term, at + term.length);
  }
  return ranges;
}

/**
 * Wraps the characters of each range in `<tag>…</tag>`. A range that crosses
 * a tag is closed before it and opened again after it, so the result nests
 * properly; neighbouring ranges stay separate elements.
 */
export function wrapRanges(parsed: ParsedMarkup, ranges: TextRange[], tag: string): string {
  if (ranges.length === 0) return serialize(parsed.tokens);
  const sorted = [...ranges].sort((a, b) => a.start - b.start);
  let out = '';
  let next = 0;
  let open = -1;
  const close = () => {
    if (open >= 0) out += `</${tag}>`;
    open = -1;
  };
  for (const token of parsed.tokens) {
    if (token.kind === 'tag') {
      close();
      out += token.raw;
      continue;
    }
    while (next < sorted.length && sorted[next].end <= token.at) next += 1;
    const inside = next < sorted.length && sorted[next].start <= token.at ? next : -1;
    if (inside !== open) {
      close();
      if (inside >= 0) out += `<${tag}>`;
      open = inside;
    }
    out += token.raw;
  }
  close();
  return out;
}

/** Offsets, in 16-bit units, at which each code point of `text` starts. */
export function codePointStarts(text: string): number[] {
  const starts: number[] = [];
  for (let i = 0; i < text.length; i += (text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1) starts.push(i);
  return starts;
}
