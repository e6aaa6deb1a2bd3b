/*
 * Builds the component gallery page. The query string is parsed into settings, and the page then
 * draws one chosen section or the whole table of them inside the theme, localization and modal
 * scopes. Direction goes two ways: to the document element through an effect, and to the widgets
 * through the theme scope. Nothing is drawn until the catalogue of the requested language is
 * there.
 */
import { useEffect } from "react";
import Box from "@mui/material/Box";
import { KelmaroThemeScope } from "../../../core/theme/kelmaro_theme_scope";
import { LocalizationScope, useLoadedAppLocalizations } from "../../../l10n/localization_scope";
import { KelmaroModalHost } from "../sheets/kelmaro_modal_host";
import { BasicsSection, DropdownsSection, FieldsSection, ListEndSection, ListPageSection, SheetSection, SupportSection, TabsSection } from "./gallery_sections";
import { CalendarSection, DateRangeSection, MapLayersSection, RoleHomeSection } from "./kit_two_sections";

/**
 * The keys are the accepted values of `section` in the query string, and their order is the order
 * on the page, because Object.values follows insertion order for keys like these.
 */
const sections = {
  basics: BasicsSection,
  fields: FieldsSection,
  dropdowns: DropdownsSection,
  sheet: SheetSection,
  tabs: TabsSection,
  support: SupportSection,
  "list-page": ListPageSection,
  "list-end": ListEndSection,
  range: DateRangeSection,
  calendar: CalendarSection,
  "map-layers": MapLayersSection,
  home: RoleHomeSection,
} as const;

export interface GallerySettings {
  readonly brightness: "light" | "dark";
  readonly direction: "ltr" | "rtl";
  /** One section, or every section. */
  readonly section: keyof typeof sections | null;
  /** Interface language of the catalogue in scope. */
  readonly language: string;
}

export function gallerySettings(search: string): GallerySettings {
  const params = new URLSearchParams(search);
  const section = params.get("section");
  // Unknown values fall back instead of failing: `?theme=blue&dir=rtl` gives light, rtl, every
  // section and "en". The own-property check keeps an inherited name such as `toString` from
  // passing as a section.
  return {
    brightness: params.get("theme") === "dark" ? "dark" : "light",
    direction: params.get("dir") === "rtl" ? "rtl" : "ltr",
    section: section && Object.hasOwn(sections, section) ? (section as keyof typeof sections) : null,
    language: params.get("lang") ?? "en",
  };
}

/** Every kit component on one page, in either theme and direction. Development builds and browser tests only. */
export function KelmaroGallery({ settings }: { settings: GallerySettings }) {
  useEffect(() => {
    document.documentElement.dir = settings.direction;
    document.title = "Kelmaro components";
  }, [settings.direction]);
  const shown = settings.section ? [sections[settings.section]] : Object.values(sections);
  const catalogue = useLoadedAppLocalizations(settings.language);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!catalogue) return null;
  return (
    <KelmaroThemeScope direction={settings.direction} mode={settings.brightness}>
      <LocalizationScope.Provider value={catalogue}>
        <KelmaroModalHost>
          <Box component="main" data-gallery={`${settings.brightness}-${settings.direction}`} sx={{ maxWidth: 640, mx: "auto", px: 2, pb: 8 }}>
            {shown.map((Section, i) => (
              <Section key={i} />
            ))}
          </Box>
        </KelmaroModalHost>
      </LocalizationScope.Provider>
    </KelmaroThemeScope>
  );
}
