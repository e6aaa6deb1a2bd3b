/*
 * Joins the shared variant behaviour to the Portuguese texts, fetched when an instance is made.
 */
import { loadedTable } from "./catalogue_loading";
import { CatalogueVariant } from "./catalogue_variant";

/** Needs `loadAppLocalizations("pt")` to have finished. */
export class AppLocalizationsPt extends CatalogueVariant {
  constructor() {
    super("pt", loadedTable("pt"));
  }
}
