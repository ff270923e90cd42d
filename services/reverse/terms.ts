/**
 * English text as the reverse lookup compares it: lower-case words without
 * function words, cut to their Porter2 stems, so that "borrowing", "borrows"
 * and "borrowed" meet "borrow" in a definition.
 */
import stemmer from 'wink-porter2-stemmer';
import { isStopWord } from '../data/english';

/** Words that frame a description ("you", "a thing that", "something like") more than they carry its meaning. */
const FRAMING = new Set(
  'you your yours yourself thing things stuff kind sort like really can cannot could would should will shall may might must let lets get gets got go goes went gone going un'.split(
    ' ',
  ),
);

/** Irregular forms that stemming cannot bring to their base word. */
const IRREGULAR: Record<string, string> = Object.fromEntries(
  (
    'teeth:tooth feet:foot geese:goose mice:mouse lice:louse men:man women:woman children:child people:person oxen:ox wolves:wolf knives:knife ' +
    'leaves:leaf lives:life wives:wife halves:half loaves:loaf shelves:shelf thieves:thief calves:calf selves:self ' +
    'went:go gone:go ate:eat eaten:eat flew:fly flown:fly drank:drink swam:swim swum:swim ran:run sang:sing sung:sing ' +
    'took:take taken:take gave:give given:give seen:see wrote:write written:write drove:drive driven:drive rode:ride ridden:ride ' +
    'spoke:speak spoken:speak broke:break broken:break chose:choose chosen:choose froze:freeze frozen:freeze stole:steal stolen:steal ' +
    'wore:wear worn:wear tore:tear torn:tear grew:grow grown:grow knew:know known:know threw:throw thrown:throw blew:blow blown:blow ' +
    'fell:fall fallen:fall kept:keep slept:sleep lost:lose paid:pay said:say sold:sell told:tell thought:think ' +
    'bought:buy brought:bring caught:catch taught:teach fought:fight found:find held:hold built:build sent:send spent:spend lent:lend ' +
    'bent:bend meant:mean met:meet fed:feed led:lead bled:bleed fled:flee hid:hide hidden:hide bitten:bite shook:shake shaken:shake ' +
    'woke:wake woken:wake began:begin begun:begin rang:ring rung:ring sank:sink sunk:sink stung:sting stuck:stick ' +
    'hung:hang dug:dig won:win struck:strike sat:sit stood:stand understood:understand forgot:forget forgotten:forget'
  )
    .split(' ')
    .map((pair) => pair.split(':')),
);

/** Stem of each word met so far; "" for words left out. */
const stems = new Map<string, string>();

function stemOf(word: string): string {
  let stem = stems.get(word);
  if (stem === undefined)
    stems.set(word, (stem = word.length < 2 || isStopWord(word) || FRAMING.has(word) ? '' : stemmer(baseOf(word))));
  return stem;
}

/** The base word of an irregular form ("teeth" → "tooth"), or the word itself. */
export function baseOf(word: string): string {
  return Object.hasOwn(IRREGULAR, word) ? IRREGULAR[word] : word;
}

/** Stems of the meaningful words of a text, in order; parenthesised notes are left out unless `keepNotes`. */
export function termsOf(text: string, keepNotes = true): string[] {
  const body = (keepNotes ? text : text.replace(/\([^)]*\)/g, ' ')).toLowerCase();
  const out: string[] = [];
  for (const word of body.match(/[a-z]+/g) ?? []) {
    const stem = stemOf(word);
    if (stem) out.push(stem);
  }
  return out;
}
