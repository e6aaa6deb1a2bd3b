// The send button of a message composer. Its tooltip names it while the
// pointer rests on it, and goes once it is pressed: it stays away until the
// pointer leaves, so it never stands over the message just sent.
import SendIcon from "@mui/icons-material/Send";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useRef, useState } from "react";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import { useMobileText } from "../../helpers/use_mobile_text";

export function KelmaroSendButton({ sending, onSend }: { readonly sending: boolean; readonly onSend: () => void }) {
  const t = useMobileText();
  const [hinted, setHinted] = useState(false);
  // A tap also rests the pointer on the button, and the tooltip's delay would bring it back after the press.
  const pressed = useRef(false);
  return (
    <Tooltip title={t("Send message")} open={hinted} onOpen={() => setHinted(!pressed.current)} onClose={() => setHinted(false)}>
      <span onPointerLeave={() => (pressed.current = false)}>
        <IconButton
          aria-label={t("Send message")}
          disabled={sending}
          onClick={() => {
            pressed.current = true;
            setHinted(false);
            onSend();
          }}
          sx={{ bgcolor: "primary.main", color: "primary.contrastText", "&:hover": { bgcolor: "primary.dark" }, "&.Mui-disabled": { bgcolor: "action.disabledBackground" } }}
        >
          {sending ? <CircularProgress size={20} thickness={2 * (44 / 20)} color="inherit" /> : <SendIcon className={mirrorInRtl} />}
        </IconButton>
      </span>
    </Tooltip>
  );
}
