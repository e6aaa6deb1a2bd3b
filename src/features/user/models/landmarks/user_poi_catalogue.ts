// The two fixed catalogues of points of interest: the preset categories and
// the icons, each with the name of its outlined pictogram. The server keeps
// any text: a category outside the list is a custom one, an icon slug outside
// it is drawn as the place pin.

export type UserPoiPictogram =
  | "place"
  | "flight"
  | "atm"
  | "business"
  | "home"
  | "hotel"
  | "restaurant"
  | "shoppingBag"
  | "park"
  | "museum"
  | "localHospital"
  | "school"
  | "localGasStation"
  | "fitnessCenter"
  | "localCafe"
  | "localLibrary"
  | "warehouse"
  | "factory"
  | "localParking"
  | "directionsCar"
  | "train"
  | "directionsBus"
  | "anchor"
  | "directionsBoat"
  | "flag"
  | "favoriteBorder"
  | "priorityHigh"
  | "warningAmber"
  | "infoOutline";

export interface UserPoiCategoryOption {
  readonly key: string;
  /** English; looked up when shown. */
  readonly label: string;
  readonly pictogram: UserPoiPictogram;
}

export interface UserPoiIconOption {
  readonly slug: string;
  readonly pictogram: UserPoiPictogram;
}

const preset = (key: string, label: string, pictogram: UserPoiPictogram): UserPoiCategoryOption => ({ key, label, pictogram });

export const userPoiCategoryOptions: readonly UserPoiCategoryOption[] = [
  preset("airport", "Airport", "flight"),
  preset("atm", "ATM", "atm"),
  preset("office", "Office", "business"),
  preset("home", "Home", "home"),
  preset("hotel", "Hotel", "hotel"),
  preset("restaurant", "Restaurant", "restaurant"),
  preset("shopping", "Shopping", "shoppingBag"),
  preset("park", "Park", "park"),
  preset("museum", "Museum", "museum"),
  preset("hospital", "Hospital", "localHospital"),
  preset("school", "School", "school"),
  preset("gas_station", "Gas Station", "localGasStation"),
  preset("gym", "Gym", "fitnessCenter"),
  preset("cafe", "Cafe", "localCafe"),
  preset("library", "Library", "localLibrary"),
];

const icon = (slug: string, pictogram: UserPoiPictogram): UserPoiIconOption => ({ slug, pictogram });

export const DEFAULT_POI_ICON_SLUG = "mappin";

export const userPoiIconOptions: readonly UserPoiIconOption[] = [
  icon("mappin", "place"),
  icon("airport", "flight"),
  icon("atm", "atm"),
  icon("office", "business"),
  icon("home", "home"),
  icon("hotel", "hotel"),
  icon("restaurant", "restaurant"),
  icon("shopping", "shoppingBag"),
  icon("park", "park"),
  icon("museum", "museum"),
  icon("hospital", "localHospital"),
  icon("school", "school"),
  icon("gas-station", "localGasStation"),
  icon("gym", "fitnessCenter"),
  icon("cafe", "localCafe"),
  icon("library", "localLibrary"),
  icon("warehouse", "warehouse"),
  icon("factory", "factory"),
  icon("parking", "localParking"),
  icon("car", "directionsCar"),
  icon("train", "train"),
  icon("bus", "directionsBus"),
  icon("port", "anchor"),
  icon("marina", "directionsBoat"),
  icon("checkpoint", "flag"),
  icon("favorite", "favoriteBorder"),
  icon("important", "priorityHigh"),
  icon("warning", "warningAmber"),
  icon("info", "infoOutline"),
];

/** The catalogue entry of a stored category, compared without letter case; none for a custom or empty one. */
export function userPoiCategoryOptionOf(category: string): UserPoiCategoryOption | null {
  const key = category.trim().toLowerCase();
  if (key === "") return null;
  return userPoiCategoryOptions.find((option) => option.key.toLowerCase() === key) ?? null;
}

export function isUserPoiPresetCategory(category: string): boolean {
  const key = category.toLowerCase();
  return userPoiCategoryOptions.some((option) => option.key.toLowerCase() === key);
}

/** The display text of a stored category: "Uncategorised" when blank, the looked-up preset label, else the text as written. */
export function labelForUserPoiCategory(category: string, lookUp: (english: string) => string): string {
  const trimmed = category.trim();
  if (trimmed === "") return "Uncategorised";
  const option = userPoiCategoryOptionOf(trimmed);
  return option ? lookUp(option.label) : trimmed;
}

/** The pictogram of a stored icon slug; the place pin for a blank or unknown one. */
export function iconForUserPoiSlug(slug: string): UserPoiPictogram {
  const key = slug.trim().toLowerCase();
  return (key !== "" ? userPoiIconOptions.find((option) => option.slug === key)?.pictogram : undefined) ?? "place";
}
