/*
 * Joins the shared variant behaviour to the Arabic texts, fetched when an instance is made.
 */
import { loadedTable } from "./catalogue_loading";
import { CatalogueVariant } from "./catalogue_variant";

/** Needs `loadAppLocalizations("ar")` to have finished. */
export class AppLocalizationsAr extends CatalogueVariant {
  constructor() {
    super("ar", loadedTable("ar"));
  }
}
