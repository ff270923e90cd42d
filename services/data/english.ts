/**
 * English text as the indexes compare it: lower-case word tokens without
 * function words, plurals and third-person "s" folded to the stem.
 */

const STOP = new Set(
  (
    'a an the of to in on at by for from with without into onto about as and or but not no nor so than then ' +
    'is are was were be been being am do does did has have had it its this that these those there here ' +
    'sb sth one oneself someone something somebody anything etc esp e g i eg ie lit fig used use usu ' +
    'very more most much many some any all each every other such own same also too only just quite ' +
    'who whom whose which what when where why how his her their our your my me him them us we you they he she'
  ).split(' '),
);

/** Folds "beauties" → "beauty", "runs" → "run", leaves "glass", "was", "bus" alone. */
export function stem(word: string): string {
  if (word.length <= 3) return word;
  if (word.endsWith('ies') && word.length > 4) return `${word.slice(0, -3)}y`;
  if (/(ss|us|is)$/.test(word)) return word;
  if (/(ches|shes|xes|sses)$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('s')) return word.slice(0, -1);
  return word;
}

/** Word tokens of a text, in order, without function words; parenthesised notes are dropped. */
export function tokens(text: string, keepParentheses = false): string[] {
  const body = (keepParentheses || !text.includes('(') ? text : text.replace(/\([^)]*\)/g, ' ')).toLowerCase();
  const out: string[] = [];
  let start = -1;
  for (let i = 0; i <= body.length; i++) {
    const code = i < body.length ? body.charCodeAt(i) : 0;
    const letter = code >= 97 && code <= 122;
    if (letter && start < 0) start = i;
    else if (!letter && start >= 0) {
      if (i - start >= 2) {
        const word = body.slice(start, i);
        if (!STOP.has(word)) out.push(stem(word));
      }
      start = -1;
    }
  }
  return out;
}

export function isStopWord(word: string): boolean {
  return STOP.has(word.toLowerCase());
}
