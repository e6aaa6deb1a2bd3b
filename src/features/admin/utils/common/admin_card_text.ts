// What the admin's account cards (users, drivers) show for a person: the
// name, else the user name, else the e-mail as a card value, the user name
// line, and the avatar's initials with the card's own letter for someone with
// no name.
import { initialsFromName } from "../../../../shared/utils/name_initials";
import { cardValue, noValueText } from "../../../../shared/utils/card_value";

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
