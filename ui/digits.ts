// Keypads set to Arabic give Arabic-Indic digits (٠–٩), Persian ones Extended Arabic-Indic
// digits (۰–۹). Fields that take digits read both as the ASCII digits 0–9 before filtering.

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** The text with every Arabic-Indic and Persian digit replaced by its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** The Arabic decimal separator "٫", typed on Arabic decimal keypads, read as a full stop. */
export const asciiDecimal = (text: string): string => asciiDigits(text).replace(/\u066b/g, '.');
