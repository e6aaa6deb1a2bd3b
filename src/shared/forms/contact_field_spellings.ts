// The keys a server's account record holds a calling code and a mobile
// number under, as the account readers know them.
export const callingCodeSpellings = ["mobilePrefix", "mobile_prefix", "mobileCode", "mobile_code", "phonePrefix", "phone_prefix"] as const;
export const mobileNumberSpellings = ["mobileNumber", "mobile_number", "mobile", "phoneNumber", "phone_number", "phone"] as const;

/** A form's own key first, then the other spellings. */
export function spellingsFor(own: string, spellings: readonly string[]): readonly string[] {
  return [own, ...spellings.filter((spelling) => spelling !== own)];
}
