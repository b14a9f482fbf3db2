/** A card number in groups of four: a space after every fourth character, none after the last. */
export function groupedCardNumber(text: string): string {
  return (text.match(/[\s\S]{1,4}/gu) ?? []).join(' ');
}
