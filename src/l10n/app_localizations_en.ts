import { englishTable } from "./catalogue_table";
import { CatalogueVariant } from "./catalogue_variant";

/** Ships with the app: always available, and the fallback outside the localization scope. */
export class AppLocalizationsEn extends CatalogueVariant {
  constructor() {
    super("en", englishTable);
  }
}
