// The inline styles shown HTML may keep: colours, alignment and font weight, style and
// decoration. Each declaration is checked whole against its own value form; anything else
// (positions, sizes, pictures, functions, escapes, comments) is dropped.

const COLOUR = String.raw`(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\([\d\s.,%/+-]*\))`;
const DECORATION_WORD = '(?:none|underline|overline|line-through|solid|double|dotted|dashed|wavy)';

const VALUE_FORMS: Record<string, RegExp> = {
  color: new RegExp(`^${COLOUR}$`, 'i'),
  'background-color': new RegExp(`^${COLOUR}$`, 'i'),
  'text-align': /^(?:left|right|center|justify|start|end)$/i,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/i,
  'font-style': /^(?:normal|italic|oblique)$/i,
  'text-decoration': new RegExp(
    `^(?:${DECORATION_WORD}|${COLOUR})(?:\\s+(?:${DECORATION_WORD}|${COLOUR}))*$`,
    'i',
  ),
};

/** The allowed declarations of a style attribute, rebuilt as "name: value; …"; empty for none. */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (Object.hasOwn(VALUE_FORMS, name) && VALUE_FORMS[name].test(value)) {
      kept.push(`${name}: ${value}`);
    }
  }
  return kept.join('; ');
}
