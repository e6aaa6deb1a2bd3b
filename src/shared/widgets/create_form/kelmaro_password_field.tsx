// A password field of the back office's forms: hidden at first, with an eye
// button that shows or hides it.
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import type { TextEditingController } from "../inputs/text_editing_controller";

/** A hidden password with its own show-or-hide button; the text is never trimmed or corrected. */
export function KelmaroPasswordField(props: {
  readonly label: string;
  /** Shown while the field is empty, as written. */
  readonly hint?: string;
  readonly controller: TextEditingController;
  readonly icon?: ReactNode;
  readonly action: "next" | "done";
  readonly validator: (text: string) => string | null;
  readonly onSubmit?: () => void;
  /** The button's tooltips while the text is hidden and while it shows, in English. */
  readonly toggleTexts?: { readonly show: string; readonly hide: string };
  /** Without, the button keeps its name but shows no tooltip. */
  readonly toggleTooltip?: boolean;
  readonly toggleTestId?: string;
}) {
  const t = useMobileText();
  const [hidden, setHidden] = useState(true);
  const texts = props.toggleTexts ?? { show: "Show password", hide: "Hide password" };
  const toggle = hidden ? t(texts.show) : t(texts.hide);
  const button = (
    <IconButton aria-label={toggle} data-testid={props.toggleTestId} onClick={() => setHidden((h) => !h)}>
      {hidden ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
    </IconButton>
  );
  return (
    <KelmaroTextField
      label={props.label}
      controller={props.controller}
      hint={props.hint}
      obscure={hidden}
      keyboardAction={props.action}
      autofillHints={["newPassword"]}
      autocorrect={false}
      suggestions={false}
      prefixIcon={props.icon}
      validator={props.validator}
      onSubmit={props.onSubmit ? () => props.onSubmit?.() : null}
      suffix={
        props.toggleTooltip === false ? (
          button
        ) : (
          <Tooltip title={toggle}>
            {button}
          </Tooltip>
        )
      }
    />
  );
}
