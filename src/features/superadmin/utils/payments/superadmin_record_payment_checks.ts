// The record sheet's own checks, run before anything is sent. Their messages
// are shown as written, in every language.
import type { KelmaroInputFormatter } from "../../../../shared/widgets/inputs/kelmaro_text_field";

export const amountMaxLength = 12;
export const referenceMaxLength = 100;

/** The first rule the trimmed amount breaks, else none; `formatText` says what a malformed amount is told. */
export function _validateAmount(text: string, formatText = "Use numbers with up to 2 decimal places."): string | null {
  const amount = text.trim();
  if (amount === "") return "Amount is required.";
  if (amount.length > amountMaxLength) return "Amount must be 12 characters or less.";
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) return formatText;
  return Number(amount) > 0 ? null : "Amount must be greater than 0.";
}

export const _isReferenceValid = (text: string): boolean => text.trim().length <= referenceMaxLength;

/** Digits and "." only, 12 at most: anything else typed or pasted is refused. */
export const amountInputFormatter: KelmaroInputFormatter = (next, previous) => (/^[\d.]*$/.test(next) && next.length <= amountMaxLength ? next : previous);
