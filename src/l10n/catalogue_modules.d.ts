declare module "virtual:kelmaro-catalogue" {
  const catalogue: import("./catalogue_types").CompactCatalogue;
  export default catalogue;
}

declare module "virtual:kelmaro-catalogue/*" {
  const language: import("./catalogue_types").CompactLanguage;
  export default language;
}
