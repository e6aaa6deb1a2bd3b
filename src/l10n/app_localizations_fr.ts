/*
 * Joins the shared variant behaviour to the French texts, fetched when an instance is made.
 */
import { loadedTable } from "./catalogue_loading";
import { CatalogueVariant } from "./catalogue_variant";

/** Needs `loadAppLocalizations("fr")` to have finished. */
export class AppLocalizationsFr extends CatalogueVariant {
  constructor() {
    super("fr", loadedTable("fr"));
  }
}
