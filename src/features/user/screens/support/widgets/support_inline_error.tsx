import { useTheme } from "@mui/material/styles";
import { KelmaroInlineError } from "../../../../../shared/widgets/kelmaro_inline_error";

/** A failure shown above what is still listed, in the theme's error colour. */
export function SupportInlineError({ message }: { readonly message: string }) {
  const error = useTheme().palette.error.main;
  return <KelmaroInlineError message={message} tint={{ color: error, fill: 0.15, border: 0.35 }} />;
}
