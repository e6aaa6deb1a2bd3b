// Values as long as a hostile server sends: a web address of 2,000-odd
// characters, a note past what a multi-line field lays out, a name past its
// field's maximum.
export const galleryLongValues = {
  address: `https://depot.example/track?${"q=Long‮نص​🚚&".repeat(155)}`,
  note: "Depot 7, north gate ‮نص​🚚 ".repeat(460),
  name: "Depot🚚".repeat(430),
} as const;
