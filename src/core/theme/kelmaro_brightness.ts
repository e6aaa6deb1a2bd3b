import { useColorScheme, useTheme } from "@mui/material/styles";
import type { Brightness } from "./kelmaro_colors";

/**
 * The scheme on screen. Components that only colour things read the theme's
 * variables and never need this; it is for choices CSS cannot make (an image
 * file, an icon, a label, canvas colours). Its callers re-render on a switch.
 */
export function useKelmaroBrightness(): Brightness {
  const theme = useTheme();
  const { colorScheme } = useColorScheme();
  const own = theme.kelmaro?.brightness;
  if (own) return own;
  if (colorScheme === "dark" || colorScheme === "light") return colorScheme;
  return theme.palette.mode;
}
