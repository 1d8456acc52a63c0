const LATIN_TO_CYRILLIC: Record<string, string> = {
  a: 'а', b: 'б', c: 'ц', d: 'д', e: 'э', f: 'ф', g: 'г', h: 'х', i: 'и', k: 'к', l: 'л', m: 'м',
  n: 'н', o: 'о', p: 'п', r: 'р', s: 'с', t: 'т', u: 'у', v: 'в', y: 'ы', z: 'з',
};

/**
 * Latin letters typed on the wrong layout, as Cyrillic ones: "moskva" reads "москва".
 * Cyrillic letters, digits and "-" stay, "_" becomes a blank, everything else is dropped.
 */
export function transliterate(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase()) {
    if (ch in LATIN_TO_CYRILLIC) out += LATIN_TO_CYRILLIC[ch];
    else if (/[а-яё0-9-]/.test(ch)) out += ch;
    else if (ch === '_') out += ' ';
  }
  return out;
}
