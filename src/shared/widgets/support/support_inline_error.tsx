import { useTheme } from "@mui/material/styles";
import { KelmaroInlineError } from "../display/kelmaro_inline_error";

/** A failure shown above what is still listed: in the theme's error colour, or the kit's filled grey. */
export function SupportInlineError({ message, tinted = false }: { readonly message: string; readonly tinted?: boolean }) {
  const error = useTheme().palette.error.main;
  if (tinted) return <KelmaroInlineError message={message} tinted />;
  return <KelmaroInlineError message={message} tint={{ color: error, fill: 0.15, border: 0.35 }} />;
}
