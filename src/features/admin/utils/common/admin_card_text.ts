// What the admin's account cards (users, drivers) show for a person: a
// missing text as an em dash (the server's lone "-" counts as missing), the
// name, else the user name, else the e-mail, the user name line, and the
// avatar's initials with the card's own letter for someone with no name.
import { initialsFromName } from "../../../../shared/utils/name_initials";

export const noValueText = "—";

/** Trimmed; nothing, or the server's lone "-", as an em dash. */
export function cardValue(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? noValueText : trimmed;
}

export interface CardPerson {
  readonly name: string;
  readonly username: string;
  readonly email: string;
}

export function cardDisplayName(person: CardPerson): string {
  return person.name.trim() || person.username.trim() || cardValue(person.email);
}

export function cardDisplayUsername(person: CardPerson): string {
  return person.username.trim() || person.email.trim() || "unknown";
}

/** Two letters by user-perceived characters; `fallback` for someone with no name to show. */
export function cardInitials(person: CardPerson, fallback: string): string {
  const name = cardDisplayName(person);
  return name === noValueText ? fallback : initialsFromName(name, { fallback });
}
