import type { Json } from "../../../core/utils/json_readers";

/** The security section's data: the second-factor status and the token list, as received. */
export class SecurityState {
  readonly status: Json | undefined;
  readonly tokens: Json | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;

  constructor(fields: { status?: Json | undefined; tokens?: Json | undefined; loading?: boolean; error?: string | undefined } = {}) {
    this.status = fields.status;
    this.tokens = fields.tokens;
    this.loading = fields.loading ?? false;
    this.error = fields.error;
    Object.freeze(this);
  }

  static readonly initial = new SecurityState();
}

/** The new recovery codes of a confirmation or change answer, as texts. */
export function recoveryCodesOf(answer: Json | undefined): string[] {
  const codes = answer?.["recoveryCodes"];
  if (!Array.isArray(codes)) return [];
  return codes.filter((c): c is string | number => typeof c === "string" || typeof c === "number").map(String).filter((c) => c.trim() !== "");
}
