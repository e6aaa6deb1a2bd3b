// How a stock status reads on a card: the words of its label with a capital
// each, so IN STOCK reads In Stock and an unrecognised one Unknown.

/** "IN STOCK" → "In Stock"; blank → "Unknown". */
export function formatInventoryStatusLabel(status: string): string {
  const text = status.trim().toLowerCase();
  if (text === "") return "Unknown";
  return text
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}
