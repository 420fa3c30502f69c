/**
 * Turns one raw meaning text of the source into the catalogue's style (a short English phrase, first letter
 * capitalised, no final full stop) or rejects it. A rejected text is never repaired by guessing: the name then
 * needs another record's meaning or a correction.
 */

const MAX_LENGTH = 100;
const PREFERRED_LENGTH = 60;

/** Any letter outside Latin script: Devanagari, Gurmukhi, Bengali, Tamil, Telugu, Arabic and the rest. */
const NON_LATIN = /[^\u0020-\u024F\u2018-\u201F\u2013\u2014\u2026]/u;

/** Texts that say the source did not know, or that describe another name rather than give a meaning. */
const HEDGES = new RegExp(
  [
    'not (?:widely )?(?:found|recognized|recognised|known|common|clear)', '\\bunknown\\b', 'uncertain', 'unclear',
    'no (?:specific|known|clear|definite|particular|direct|standard) (?:meaning|translation)', 'not (?:a )?traditional',
    'should not be confused', 'invented', '\\bmodern\\b', 'possibly', 'perhaps', '\\blikely\\b', 'probably',
    '\\bmay\\b', '\\bmight\\b', '\\bcould\\b', '\\bcan also\\b', '\\bit can\\b', 'believed', 'no information',
    'in some [\\w ]*contexts?',
    'various cultures', 'often considered', 'diminutive', 'combination of', 'combines', 'derivative', 'variation',
    'variant', '\\bform of\\b', 'spelling', 'derived from', 'english word', '\\bin (?:hebrew|japanese|english|greek|latin|spanish|african)',
    'as well', 'similar (?:meaning|roots)', 'refers? to a (?:person|name)', 'surname', 'nickname', 'short for',
    'feminine of', 'masculine of', 'used as a name', 'name of (?:indian|sanskrit|hindi|arabic) origin$',
    '^in \\w+,', '^a (?:name|term|word)\\b(?! (?:of|for) (?:lord|goddess|god|the goddess|the god))',
    // Phrasings that describe an impression of the name instead of stating what it means.
    '^(?:the )?name (?:can|is|suggests|evokes|implies)\\b', '^(?:often|commonly|generally) (?:associated|used)',
    '^(?:can|could) (?:be )?(?:mean|interpreted|associated)', '^sometimes\\b', '^evokes\\b', '^suggests\\b',
    '^(?:a )?last name\\b', 'associated with$',
  ].join('|'),
  'i',
);

/**
 * A trailing clause that comments on the name ("Earth, a name signifying stability"); cut at any length, since
 * the gloss before it is the meaning.
 */
const NAME_COMMENTARY =
  /,\s*(?:(?:a|the) name (?:that|which|associated|signifying|symboli[sz]ing|suggesting|implying|denoting|used)|(?:often|also|sometimes|commonly) (?:associated|used|interpreted|refers?|signifies|symboli[sz]es|tied)|signifying|symboli[sz]ing|implying)\b.*$/i;

/** "Gods gift": the source drops the apostrophe of a possessive; the plural "Gods" never precedes these nouns. */
const LOST_POSSESSIVE =
  /\b(God|One|Durga|Rama|Krishna|Shiva|Vishnu|Lakshmi|prophet)s (?=(?:gift|blessings?|light|grace|love|favou?r|mercy|name|praises?|joy|own|servant|beloved|messenger|devotee|power|creation|will)\b)/gi;

/** Clauses after which a meaning turns into commentary. */
const COMMENTARY = /\s*[;,.]\s*(?:often|also|associated|which|signifying|symboli[sz]ing|representing|used|referring|a (?:major|popular|common)|and is|is an?\b|it is|in hindu|in islam|commonly|typically|usually|denoting|especially)\b.*$/i;

function normaliseSpacing(text: string): string {
  return text
    .replace(/[\u2018\u2019\u201B]/g, "'")
    .replace(/[\u201C\u201D\u201F]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Removes parenthesised script ("Arha (आर्हा) means …") and keeps an English tail after script ("दिव्य - divine"). */
function dropScript(text: string): string | null {
  const withoutBrackets = text.replace(/\([^)]*\)/g, (group) => (NON_LATIN.test(group) ? '' : group));
  if (!NON_LATIN.test(withoutBrackets)) return withoutBrackets;
  const tail = /[-:]\s*([^-:]+)$/.exec(withoutBrackets);
  return tail && !NON_LATIN.test(tail[1]) ? tail[1] : null;
}

/** "The name Anshu means 'ray of light' or 'radiant'." → "ray of light, radiant". */
function quotedMeaning(text: string): string | null {
  const after = /\b(?:means|meaning|signifies|translates to)\b(.*)$/i.exec(text);
  if (!after) return null;
  const quoted = [...after[1].matchAll(/['"]([^'"]{2,60})['"]/g)].map((m) => m[1].replace(/[.,;]+$/, '').trim());
  if (quoted.length > 0) return quoted.join(', ');
  return after[1].replace(/^\s*(?:is|of)?\s*/i, '');
}

const LEADING_PHRASES = [
  /^(?:the )?name\s+\w+\s+(?:means|signifies)\s+/i,
  /^(?:it\s+)?means\s+/i,
  /^meaning\s+/i,
  /^literally,?\s+/i,
  /^(?:it\s+)?(?:refers?\s+to|signifies|implies|denotes)\s+/i,
];

function stripLeading(text: string): string {
  return LEADING_PHRASES.reduce((t, pattern) => t.replace(pattern, ''), text);
}

function tidy(text: string): string {
  return text
    .replace(NAME_COMMENTARY, '')
    .replace(LOST_POSSESSIVE, (_all, owner: string) => `${owner}'s `)
    .replace(/\s*;\s*/g, ', ')
    .replace(/^["'\s]+|["'\s.,;:!]+$/g, '')
    .replace(/\s+,/g, ',')
    .replace(/,\s*or\s+/g, ', ')
    .trim();
}

/** "Worship or devotion" → "Worship, devotion": two short alternative glosses are written as a list. */
function listAlternatives(text: string): string {
  const parts = /^([^,]+?) or ([^,]+)$/.exec(text);
  if (!parts || / or /.test(parts[2])) return text;
  const short = (part: string) => part.split(' ').length <= 3;
  return short(parts[1]) && short(parts[2]) ? `${parts[1]}, ${parts[2]}` : text;
}

function capitaliseFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function shorten(text: string): string {
  if (text.length <= PREFERRED_LENGTH) return text;
  const cut = text.replace(COMMENTARY, '');
  if (cut.length <= MAX_LENGTH) return cut;
  const firstSentence = cut.split(/(?<=[a-z])\.\s/)[0];
  return firstSentence;
}

/** Cleans one raw meaning; null when it is not a meaning a parent could rely on. */
export function cleanMeaning(raw: string, name: string): string | null {
  const spaced = normaliseSpacing(raw);
  const latin = spaced ? dropScript(spaced) : null;
  if (!latin) return null;
  const hasMeaningVerb = /\b(?:means|meaning|signifies|translates to)\b/i.test(latin);
  const quoted = hasMeaningVerb && /['"]/.test(latin) ? quotedMeaning(latin) : null;
  if (HEDGES.test(quoted === null ? latin : latin.replace(/\b(?:means|meaning)\b.*$/i, ''))) return null;
  let text = tidy(shorten(quoted ?? stripLeading(latin)));
  if (/['"]/.test(text)) text = tidy(text.replace(/['"]/g, ''));
  if (text.length < 2 || text.length > MAX_LENGTH) return null;
  if (text.toLowerCase() === name.toLowerCase()) return null;
  return capitaliseFirst(listAlternatives(text));
}

/** Word-case statistics over all meanings, to decide whether a capitalised word mid-phrase is a proper noun. */
export class CaseStyle {
  private readonly lower = new Map<string, number>();
  private readonly upper = new Map<string, number>();
  private static readonly PROTECTED = new Set(['god', 'lord', 'goddess', 'allah', 'prophet', 'guru', 'om']);

  observe(text: string): void {
    const words = text.split(/\s+/).slice(1);
    for (const word of words) {
      const bare = word.replace(/[^A-Za-z-]/g, '');
      if (!bare) continue;
      const key = bare.toLowerCase();
      const counts = bare === key ? this.lower : /^[A-Z][a-z-]*$/.test(bare) ? this.upper : null;
      counts?.set(key, (counts.get(key) ?? 0) + 1);
    }
  }

  /** Lower-cases mid-phrase words that the source mostly writes in lower case ("Long-lived, Eternal"). */
  apply(text: string): string {
    const words = text.split(' ');
    return words
      .map((word, i) => {
        if (i === 0 || !/^[A-Z][a-z-]*[,]?$/.test(word)) return word;
        const key = word.replace(/,$/, '').toLowerCase();
        if (CaseStyle.PROTECTED.has(key)) return word;
        const next = words[i + 1];
        if (next && /^(?:God|Goddess)\b/.test(next)) return word;
        return (this.lower.get(key) ?? 0) > (this.upper.get(key) ?? 0) ? word.toLowerCase() : word;
      })
      .join(' ');
  }
}
