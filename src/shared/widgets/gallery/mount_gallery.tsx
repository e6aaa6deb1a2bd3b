/*
 * Renders the gallery into the given container under StrictMode, with settings read once from the
 * page's query string.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../../../core/theme/fonts";
import { gallerySettings, KelmaroGallery } from "./kelmaro_gallery";

export function mountGallery(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <KelmaroGallery settings={gallerySettings(window.location.search)} />
    </StrictMode>,
  );
}
