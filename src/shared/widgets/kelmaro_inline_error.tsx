// The inline section banner: a load failed, and what was shown stays under it.
// With `onRetry` it offers the load again; `tinted` is the filled grey form.
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useMobileText } from "../helpers/use_mobile_text";
import { KelmaroServerText } from "./kelmaro_server_text";

const grey = "#767676";

export interface KelmaroInlineErrorProps {
  readonly message: string;
  /** Shows a "Retry" text button that runs it. */
  readonly onRetry?: (() => void) | null;
  /** Filled with the grey at 6 %, bordered at 18 %, an information icon and the message on at most two lines. */
  readonly tinted?: boolean;
}

export function KelmaroInlineError({ message, onRetry, tinted = false }: KelmaroInlineErrorProps) {
  const t = useMobileText();
  const frame = tinted ? { backgroundColor: "rgba(118, 118, 118, 0.06)", border: "1px solid rgba(118, 118, 118, 0.18)" } : { border: `1px solid ${grey}` };
  const Icon = tinted ? InfoOutlinedIcon : ErrorOutlinedIcon;
  return (
    <Box role="alert" sx={{ display: "flex", alignItems: "center", gap: "8px", p: "10px", borderRadius: "12px", color: grey, ...frame }}>
      <Icon sx={{ fontSize: 18, flexShrink: 0 }} />
      <KelmaroServerText text={message} {...(tinted ? { lines: 2 } : {})} sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 700 }} />
      {onRetry ? (
        <Button size="small" variant="text" onClick={onRetry} sx={{ flexShrink: 0, minWidth: 0 }}>
          {t("Retry")}
        </Button>
      ) : null}
    </Box>
  );
}
