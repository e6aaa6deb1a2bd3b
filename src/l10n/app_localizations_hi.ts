/*
 * Joins the shared variant behaviour to the Hindi texts, fetched when an instance is made.
 */
import { loadedTable } from "./catalogue_loading";
import { CatalogueVariant } from "./catalogue_variant";

/** Needs `loadAppLocalizations("hi")` to have finished. */
export class AppLocalizationsHi extends CatalogueVariant {
  constructor() {
    super("hi", loadedTable("hi"));
  }
}
