// The key and value fields of one metadata row in a vehicle edit form, and
// the rows a vehicle's metadata map starts the form with.
import { metaRowValueText } from "../../utils/vehicle_form_options";
import { TextEditingController } from "./text_editing_controller";

export class MetaRowControllers {
  private static nextId = 1;
  /** Keys the row's fields across re-renders. */
  readonly id = MetaRowControllers.nextId++;
  readonly key: TextEditingController;
  readonly value: TextEditingController;

  constructor(keyText = "", valueText = "") {
    this.key = new TextEditingController(keyText);
    this.value = new TextEditingController(valueText);
  }

  get texts(): { readonly key: string; readonly value: string } {
    return { key: this.key.text, value: this.value.text };
  }

  dispose(): void {
    this.key.dispose();
    this.value.dispose();
  }
}

/** One row per entry in the map's order, a missing value as empty text; one empty row for an empty map. */
export function initialMetaRows(meta: Readonly<Record<string, unknown>>): MetaRowControllers[] {
  const rows = Object.entries(meta).map(([key, value]) => new MetaRowControllers(key, metaRowValueText(value)));
  return rows.length > 0 ? rows : [new MetaRowControllers()];
}
