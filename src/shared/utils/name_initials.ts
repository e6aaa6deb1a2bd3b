import { firstGraphemes } from "../../core/utils/display_text";

export interface InitialsOptions {
  /** One letter (the first word's) or two (the first and last words', or a lone word's first two). */
  readonly letters?: 1 | 2;
  /** Shown for a name with no letters. */
  readonly fallback?: string;
  /** With two letters, how many a lone word gives. */
  readonly loneWord?: 1 | 2;
}

/** Avatar initials by user-perceived characters, so an accent or an emoji is never split. */
export function initialsFromName(name: string, { letters = 2, fallback = "KL", loneWord = 2 }: InitialsOptions = {}): string {
  const pieces = name.trim().split(/\s+/).filter((p) => p.length > 0);
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (first === undefined || last === undefined) return fallback;
  if (letters === 1) return firstGraphemes(first, 1).toUpperCase();
  if (pieces.length === 1) return firstGraphemes(first, loneWord).toUpperCase();
  return (firstGraphemes(first, 1) + firstGraphemes(last, 1)).toUpperCase();
}
