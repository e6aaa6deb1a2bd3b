/*
 * Joins the shared variant behaviour to the Spanish texts, fetched when an instance is made.
 */
import { loadedTable } from "./catalogue_loading";
import { CatalogueVariant } from "./catalogue_variant";

/** Needs `loadAppLocalizations("es")` to have finished. */
export class AppLocalizationsEs extends CatalogueVariant {
  constructor() {
    super("es", loadedTable("es"));
  }
}
