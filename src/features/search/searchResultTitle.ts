const LONGEST = 70;
const KEPT = 69;

/** A hit's title: longer than 70 characters, its first 69 and "...". */
export function searchResultTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > LONGEST ? `${characters.slice(0, KEPT).join('')}...` : title;
}
