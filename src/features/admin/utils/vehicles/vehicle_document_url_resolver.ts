// Where a vehicle document's file is found: its file URL first, else its
// path. A relative address is joined to the API's origin, the base's own path
// (its "/api") left out; a base written without a scheme keeps its path.
// What may leave the app is for the opener to decide (`isLaunchableUrl`).

const _isAbsolute = (text: string): boolean => /^https?:\/\//i.test(text);

function parse(text: string): string | null {
  try {
    return new URL(text).toString();
  } catch {
    return null;
  }
}

function _resolveRelative(path: string, baseAddress: string): string | null {
  const base = baseAddress.trim();
  const joined = path.startsWith("/") ? path : `/${path}`;
  if (!_isAbsolute(base)) return `${base.replace(/\/+$/, "")}${joined}`;
  const url = parse(base);
  return url === null ? null : parse(`${new URL(url).origin}${joined}`);
}

export const VehicleDocumentUrlResolver = {
  resolve(baseAddress: string, filePath: string, fileUrl: string): string | null {
    for (const candidate of [fileUrl.trim(), filePath.trim()]) {
      if (candidate === "") continue;
      return _isAbsolute(candidate) ? parse(candidate) : _resolveRelative(candidate, baseAddress);
    }
    return null;
  },
};
