declare module "virtual:kelmaro-catalogue" {
  const groups: import("./catalogue_types").CompactGroup[];
  export default groups;
}

declare module "virtual:kelmaro-catalogue/parts" {
  /** The groups the catalogue module installs at start. */
  export const groupsAtStart: readonly string[];
  /** "en/<group>" for English with the keys, "<code>/start-up" and "<code>/<group>" for another language. */
  export const partLoaders: Record<
    string,
    () => Promise<{ default: import("./catalogue_types").CompactGroup[] | import("./catalogue_types").CompactLanguagePart[] }>
  >;
}
