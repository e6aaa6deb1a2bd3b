// The six social link fields of the company sheets, under their caption, and
// the links as typed, trimmed. Any text is taken: the server keeps what it is
// given.
import { Box } from "@mui/material";
import { useMobileText } from "../../helpers/use_mobile_text";
import { socialLinkKeys, type SocialLinkKey } from "../../models/settings/account_social_links";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { useTextEditingController, type TextEditingController } from "../inputs/text_editing_controller";


/**
 * Typing the record by SocialLinkKey makes a key without a label a compile error. The values are
 * texts to look up: SocialLinkFields passes each through t before showing it.
 */
const labels: Readonly<Record<SocialLinkKey, string>> = {
  facebook: "Facebook",
  twitter: "Twitter / X",
  linkedin: "LinkedIn",
  instagram: "Instagram",
  youtube: "YouTube",
  github: "GitHub",
};

export type SocialLinkControllers = Readonly<Record<SocialLinkKey, TextEditingController>>;

/** One field's text per link, starting at the stored link or empty. */
export function useSocialLinkControllers(stored: (key: SocialLinkKey) => string | null | undefined): SocialLinkControllers {
  // Each entry calls a hook, so all six must run on every render in the same order; don't put one
  // behind a condition. A null or undefined stored link starts as empty text.
  return {
    facebook: useTextEditingController(stored("facebook") ?? ""),
    twitter: useTextEditingController(stored("twitter") ?? ""),
    linkedin: useTextEditingController(stored("linkedin") ?? ""),
    instagram: useTextEditingController(stored("instagram") ?? ""),
    youtube: useTextEditingController(stored("youtube") ?? ""),
    github: useTextEditingController(stored("github") ?? ""),
  };
}

/**
 * Reads the fields at the moment of the call. A field left blank or holding only spaces yields ""
 * under its key, so a cleared link is still present in the result. The cast is needed because
 * Object.fromEntries loses the key type; it checks nothing, so completeness rests on
 * socialLinkKeys.
 */
export function typedSocialLinks(fields: SocialLinkControllers): Record<SocialLinkKey, string> {
  return Object.fromEntries(socialLinkKeys.map((key) => [key, fields[key].text.trim()])) as Record<SocialLinkKey, string>;
}

/**
 * Fields appear in the order of socialLinkKeys, but the "done" keyboard action is tied to
 * "github", so that key has to stay last there.
 */
export function SocialLinkFields({ fields }: { fields: SocialLinkControllers }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <>
      <Box sx={{ fontSize: 11, fontWeight: 700, letterSpacing: "0.08em", textTransform: "uppercase", color: colors.onSurfaceVariant }}>{t("Social Links")}</Box>
      {socialLinkKeys.map((key) => (
        <KelmaroTextField key={key} label={t(labels[key])} controller={fields[key]} keyboardKind="url" keyboardAction={key === "github" ? "done" : "next"} />
      ))}
    </>
  );
}
